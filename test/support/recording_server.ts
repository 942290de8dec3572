// A small HTTP server on 127.0.0.1 that keeps every request as it arrived
// (method, path, headers, raw header names, body bytes) and answers as told.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names as they were sent, before Node lower-cases them. */
  rawHeaderNames: string[];
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Answers by hand, for answers no well-behaved server gives (stalled, trickled). */
export type RawAnswer = (response: ServerResponse) => void;

export type Responder = (request: RecordedRequest) => Answer | RawAnswer;

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  answerWith(responder: Responder): void;
  close(): Promise<void>;
}

export const jsonAnswer = (status: number, value: unknown): Answer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

function listen(server: ReturnType<typeof createServer>, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** What a browser page on another origin needs before it may call and read. */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-expose-headers': 'content-length',
};

export interface RecordingServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Lets pages of any origin call it: preflights are answered (and not recorded). */
  openToPages?: boolean;
}

export async function startRecordingServer(
  responder: Responder = () => jsonAnswer(200, {}),
  { port: wantedPort = 0, openToPages = false }: RecordingServerOptions = {},
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let respond = responder;
  const server = createServer((request, response) => {
    if (openToPages) {
      Object.entries(CORS_HEADERS).forEach(([name, value]) => response.setHeader(name, value));
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = respond(recorded);
      if (typeof answer === 'function') return answer(response);
      response.writeHead(answer.status ?? 200, answer.headers ?? {});
      response.end(answer.body ?? '');
    });
  });
  const port = await listen(server, wantedPort);
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      respond = next;
    },
    close: () =>
      new Promise((resolve) => {
        // Kept-alive client connections would hold close() open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: a port taken from the system and let go. */
export async function refusingOrigin(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

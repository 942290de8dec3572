// One request and its answer: the headers every answer carries (CORS and the
// time spent), and the finished JSON or text answers of the API.

import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

const CORS_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Server-Timing, Content-Length',
  'Timing-Allow-Origin': '*',
};

export const JSON_TYPE = 'application/json';

/** A finished answer of the API: status, content type and body text. */
export interface Answer {
  status: number;
  type: string;
  body: string;
  headers?: OutgoingHttpHeaders;
}

export const json = (status: number, value: unknown, headers?: OutgoingHttpHeaders): Answer => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
  headers,
});

export class Exchange {
  readonly started = performance.now();
  /** The path without the query, which is never logged. */
  readonly path: string;
  /** Why the body ended early, for the log. */
  note = '';

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
  ) {
    this.path = (req.url ?? '/').split('?')[0]!;
  }

  /** Sends the status line and headers, with the time spent so far. */
  head(status: number, headers: OutgoingHttpHeaders): void {
    const spent = performance.now() - this.started;
    this.res.writeHead(status, {
      ...CORS_HEADERS,
      ...headers,
      'Server-Timing': `app;dur=${spent.toFixed(1)}`,
    });
  }

  send({ status, type, body, headers }: Answer): void {
    const bytes = Buffer.from(body, 'utf8');
    this.head(status, { ...headers, 'Content-Type': type, 'Content-Length': bytes.length });
    this.res.end(this.req.method === 'HEAD' ? undefined : bytes);
  }
}

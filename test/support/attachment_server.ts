// A server of attachments on loopback for the download tests. Besides what
// `serve` answers (it returns true then): /cut announces 1000 bytes and drops
// the connection after 10; /slow announces 1000, sends 10 and waits until the
// client goes; anything else is a 404.
import { once } from 'node:events';
import http, { type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AttachmentServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

export async function startAttachmentServer(
  serve: (path: string, response: ServerResponse) => boolean,
): Promise<AttachmentServer> {
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    if (serve(path, response)) return;
    if (path === '/cut') {
      response.writeHead(200, { 'Content-Length': 1000 });
      response.write('0123456789', () => response.destroy());
    } else if (path === '/slow') {
      response.writeHead(200, { 'Content-Length': 1000 });
      response.write('0123456789');
    } else {
      response.writeHead(404).end('not found');
    }
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return {
    server,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

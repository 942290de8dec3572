// A small static file server for the web build, on loopback. Unknown paths
// get index.html, as the client is a single page. It sends the caching
// headers a deployment should send (README, "Deploying the web client").
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { isContentHashed } from './content_hash';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  // The fonts' licence, fonts/OFL.txt.
  '.txt': 'text/plain; charset=utf-8',
};

/** What a host compresses for a browser that asks (fonts too: TrueType shrinks by half). */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.txt',
]);

/**
 * A file named after its content never changes: kept for a year without
 * asking. Everything else (the page, the manifest, the service worker, the
 * icons) is asked for again each time, so that a new build is seen at once.
 */
function cacheControlFor(path: string): string {
  return isContentHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Gives the file to send, or null for a 404. A directory such as "/" is not a file, so it falls
 * through to index.html.
 */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  // The query is cut before decoding, so an encoded %3F stays part of the name. A malformed escape
  // throws, which the request handler turns into a 404.
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = resolve(join(root, normalize(decoded)));
  // The separator matters: with root /srv/dist, the path /srv/dist-old/a.js shares the bare prefix
  // but lies outside.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
  } catch {
    // Fall through to the page itself.
  }
  // /reservation/5 gets the page, while a missing /app.js gets a 404 rather than HTML under a
  // script's name.
  return extname(decoded) === '' ? join(root, 'index.html') : null;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(
  directory: string,
  {
    port = 8080,
    host = '127.0.0.1',
    compress = false,
    onServed,
  }: {
    port?: number;
    host?: string;
    /** Sends text and fonts gzipped to a browser that asks, as a deployment's host would. */
    compress?: boolean;
    /** Told of each file sent, with the bytes of its body: what a page cost to load. */
    onServed?: (path: string, bytes: number) => void;
  } = {},
): Promise<StaticServer> {
  const root = resolve(directory);
  const server = createServer(async (request, response) => {
    let path: string | null = null;
    try {
      path = await fileFor(root, request.url ?? '/');
    } catch {
      path = null;
    }
    if (!path) {
      response.writeHead(404).end();
      return;
    }
    const gzip =
      compress &&
      COMPRESSED.has(extname(path)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(path),
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const file = createReadStream(path);
    const body = gzip ? file.pipe(createGzip()) : file;
    if (onServed) {
      let sent = 0;
      body.on('data', (chunk: Buffer) => (sent += chunk.length));
      body.on('end', () => onServed(path!, sent));
    }
    body.pipe(response);
  });
  return new Promise<StaticServer>((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolveServer({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

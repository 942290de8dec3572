// The file adapters on Node, over a fresh temporary directory, so that tests
// run the client's download logic against real files and a real HTTP server.
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { expectedTotal } from '@/platform/files/expected_total';
import type { FileLocations, FileTransfer } from '@/platform/platform_services';

export interface NodeFiles {
  root: string;
  fileLocations: FileLocations;
  fileTransfer: FileTransfer;
  /** Removes the temporary directory and everything in it. */
  cleanup(): Promise<void>;
}

function get(url: string, signal?: AbortSignal): Promise<IncomingMessage> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => client.get(url, { signal }, resolve).on('error', reject));
}

export const nodeFileTransfer: FileTransfer = {
  async download(url, path, onProgress, signal) {
    const response = await get(url, signal);
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      response.resume();
      throw new Error(`download answered with status ${status}`);
    }
    const total = expectedTotal(
      response.headers['content-length'],
      response.headers['content-encoding'],
    );
    let received = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        onProgress(received, total);
        done(null, chunk);
      },
    });
    try {
      await mkdir(dirname(path), { recursive: true });
      // A connection cut before the announced length makes the response fail here.
      await pipeline(response, counter, createWriteStream(path), { signal });
    } catch (error) {
      response.destroy();
      await rm(path, { force: true });
      throw error;
    }
  },
  move: (from, to) => rename(from, to),
  remove: (path) => rm(path, { force: true }),
  list: (directory) =>
    readdir(directory, { withFileTypes: true }).then(
      (entries) => entries.filter((entry) => entry.isFile()).map((entry) => entry.name),
      (error: NodeJS.ErrnoException) => (error.code === 'ENOENT' ? [] : Promise.reject(error)),
    ),
};

/** `external: false` plays a device without external storage. */
export async function createNodeFiles({ external = true } = {}): Promise<NodeFiles> {
  const root = await mkdtemp(join(tmpdir(), 'attachments-'));
  return {
    root,
    fileLocations: {
      externalStorageDirectory: async () => (external ? join(root, 'external') : null),
      documentsDirectory: async () => join(root, 'documents'),
    },
    // A copy of its own, so that a test may replace one operation.
    fileTransfer: { ...nodeFileTransfer },
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
}

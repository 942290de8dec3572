import { DOWNLOAD_IDLE_TIMEOUT_MS } from '@/core/http_limits';
import { fetchWithinOrigin } from '@/core/origin_bound_fetch';
import { expectedTotal } from './expected_total';
import { idleWatchdog } from './idle_watchdog';
import { fileAt, fileNamesIn, parentOf, removeFileAt } from './origin_private_files';
import type { FileTransfer } from './platform_services';

// Chromium's handles can move themselves; not every browser has it yet, nor is it in the DOM typings.
type MovableFileHandle = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const READ_BUFFER_BYTES = 1024 * 1024;

function byteReaderOf(body: ReadableStream<Uint8Array<ArrayBuffer>>) {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream in this browser: plain chunks.
    return undefined;
  }
}

async function* plainChunks(reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>) {
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    yield chunk.value;
  }
}

async function* reusedBufferChunks(reader: ReadableStreamBYOBReader) {
  let buffer = new ArrayBuffer(READ_BUFFER_BYTES);
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (done || !value) return;
    yield value;
    buffer = value.buffer;
  }
}

/**
 * The body, chunk by chunk; each chunk must be used up before the next is
 * asked for. A byte stream (Chromium, Firefox) is read into one reused buffer:
 * fresh chunks are freed only by a collection, which the small JS heap of a
 * download seldom calls for, so the page's memory would grow with the file.
 * A caller that stops early cancels the body, which closes the connection.
 */
async function* chunksOf(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const bytes = byteReaderOf(body);
  const plain = bytes ? undefined : body.getReader();
  try {
    if (bytes) yield* reusedBufferChunks(bytes);
    else if (plain) yield* plainChunks(plain);
  } finally {
    // Nothing to do once the body has ended; otherwise the transfer stops here.
    await (bytes ?? plain)?.cancel().catch(() => undefined);
  }
}

async function copyInto(
  source: FileSystemFileHandle,
  directory: FileSystemDirectoryHandle,
  name: string,
) {
  const target = await directory.getFileHandle(name, { create: true });
  // pipeTo closes the writable at the end and aborts it on failure; the old content stays until then.
  await (await source.getFile()).stream().pipeTo(await target.createWritable());
}

export const fileTransfer: FileTransfer = {
  async download(url, path, onProgress, signal) {
    // A quiet answer ends the transfer as the caller's cancel does.
    const watchdog = idleWatchdog(DOWNLOAD_IDLE_TIMEOUT_MS, signal);
    try {
      // A plain request: the attachment addresses need no cookies or service headers.
      const response = await fetchWithinOrigin(fetch, url, {
        credentials: 'omit',
        signal: watchdog.signal,
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`download answered with status ${response.status}`);
      }
      let total = expectedTotal(
        response.headers.get('content-length'),
        response.headers.get('content-encoding'),
      );
      let writable: FileSystemWritableFileStream | undefined;
      try {
        writable = await (await fileAt(path, true)).createWritable();
        let received = 0;
        // Chunk by chunk, so an attachment never sits in memory whole.
        for await (const chunk of response.body ? chunksOf(response.body) : []) {
          watchdog.touch();
          await writable.write(chunk);
          received += chunk.byteLength;
          // Another origin's Content-Encoding is hidden from us: more bytes than
          // announced means the length counted the coded ones.
          if (received > total) total = -1;
          onProgress(received, total);
        }
        await writable.close();
      } catch (error) {
        // A body never read (the file could not be opened) is cancelled here.
        if (!response.body?.locked) await response.body?.cancel().catch(() => undefined);
        await writable?.abort().catch(() => undefined);
        await removeFileAt(path).catch(() => undefined);
        throw error;
      }
    } finally {
      watchdog.stop();
    }
  },

  async move(from, to) {
    const source: MovableFileHandle = await fileAt(from, false);
    const { directory, name } = await parentOf(to, true);
    if (source.move) {
      try {
        await source.move(directory, name);
        return;
      } catch {
        // Some versions refuse to replace an existing file: copy instead.
      }
    }
    await copyInto(source, directory, name);
    await removeFileAt(from);
  },

  remove: removeFileAt,

  list: fileNamesIn,
};

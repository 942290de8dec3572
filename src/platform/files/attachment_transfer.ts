// Fetches an attachment and streams it into a file of the origin-private file
// system; runs in the download worker, or in the page where there is none.
import { fetchWithinOrigin } from '@/core/origin_bound_fetch';
import { expectedTotal } from './expected_total';
import { openSink, type FileSink } from './file_sink';
import { fileAt, removeFileAt } from './origin_private_files';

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
 * download seldom calls for, so the memory would grow with the file.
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

/**
 * Streams the answer of a plain GET into `path`, reporting the bytes written
 * after each chunk. Rejects on a status outside 200-299 (making no file), on
 * any transfer or write failure and when `signal` aborts, removing what it
 * wrote in both.
 */
export async function transferAttachment(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
  signal: AbortSignal,
): Promise<void> {
  // A plain request: the attachment addresses need no cookies or service headers.
  const response = await fetchWithinOrigin(fetch, url, { credentials: 'omit', signal });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`download answered with status ${response.status}`);
  }
  let total = expectedTotal(
    response.headers.get('content-length'),
    response.headers.get('content-encoding'),
  );
  let sink: FileSink | undefined;
  try {
    sink = await openSink(await fileAt(path, true));
    let received = 0;
    // Chunk by chunk, so an attachment never sits in memory whole.
    for await (const chunk of response.body ? chunksOf(response.body) : []) {
      await sink.write(chunk);
      received += chunk.byteLength;
      // Another origin's Content-Encoding is hidden from us: more bytes than
      // announced means the length counted the coded ones.
      if (received > total) total = -1;
      onProgress(received, total);
    }
    await sink.close();
  } catch (error) {
    // A body never read (the file could not be opened) is cancelled here.
    if (!response.body?.locked) await response.body?.cancel().catch(() => undefined);
    // The file is released before it is removed: an open handle would keep it.
    try {
      await sink?.abort();
    } catch {
      // Closed already, or broken: the removal below is tried either way.
    }
    await removeFileAt(path).catch(() => undefined);
    throw error;
  }
}

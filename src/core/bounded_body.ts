// Reads an answer body whole, but never more of it than a limit: a body that
// announces or turns out to be larger is given up at once, unread.

export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The body's bytes; rejects with BodyTooLargeError beyond `limit` bytes, having cancelled the body. */
export async function readBodyWithin(response: Response, limit: number): Promise<Uint8Array> {
  const tooLarge = (size: string) =>
    new BodyTooLargeError(`the answer holds ${size} bytes, the limit is ${limit}`);
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(String(announced));
  }
  if (!response.body) {
    // No stream to stop early (older fetch polyfills): the check comes after.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw tooLarge(String(bytes.byteLength));
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    length += chunk.value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(`more than ${limit}`);
    }
    chunks.push(chunk.value);
  }
  return joined(chunks, length);
}

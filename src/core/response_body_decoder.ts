// Turns the bytes of a service answer into its data. It never throws: an
// answer that claims JSON but is not JSON is still an answer, kept as text.

// Not fatal: malformed UTF-8 sequences become U+FFFD instead of failing the answer.
const utf8 = new TextDecoder('utf-8');

/** application/json, text/json and every `type/subtype+json`, parameters ignored. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    /^[^/\s]+\/[^/\s]+\+json$/.test(mediaType)
  );
}

/** The bytes of an answer body: an ArrayBuffer from XHR, a Buffer from Node. */
export function bytesOf(body: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  // Tag check rather than instanceof: buffers may come from another realm (Node under jest).
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
    return new Uint8Array(body as ArrayBuffer);
  }
  return null;
}

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/**
 * JSON-typed answers give their decoded JSON, or null when empty; every
 * other answer gives its UTF-8 text. A body already decoded is left as is.
 */
export function decodeResponseBody(body: unknown, contentType: string | null | undefined): unknown {
  const bytes = bytesOf(body);
  let text: string;
  if (bytes) text = decodeUtf8(bytes);
  else if (typeof body === 'string') text = body;
  else if (body === null || body === undefined) text = '';
  else return body;

  if (!isJsonMediaType(contentType)) return text;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Turns the bytes of a service answer into its data: JSON for a JSON type,
// text for anything else. A body that claims JSON and is not JSON is no
// answer at all, and fails rather than pass on as text.

// Not fatal: malformed UTF-8 sequences become U+FFFD instead of failing the answer.
const utf8 = new TextDecoder('utf-8');

export class MalformedJsonError extends Error {
  override readonly name = 'MalformedJsonError';

  /** The text that did not decode, for the developer log. */
  constructor(readonly text: string) {
    super('the answer announces JSON but its body does not decode');
  }
}

/** application/json, text/json and every `type/subtype+json`, parameters ignored. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    /^[^/\s]+\/[^/\s]+\+json$/.test(mediaType)
  );
}

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/**
 * JSON-typed answers give their decoded JSON, or null when empty; every
 * other answer gives its UTF-8 text. Throws MalformedJsonError for a
 * JSON-typed body that does not decode.
 */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | null): unknown {
  const text = decodeUtf8(bytes);
  if (!isJsonMediaType(contentType)) return text;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedJsonError(text);
  }
}

// A multipart/form-data body written byte for byte, with an exact length, so
// that every transport sends it as one known-length body and never chunked.

const CRLF = '\r\n';

/** Starts every boundary; no field value this client sends (digits, build ids, versions) contains it. */
export const BOUNDARY_PREFIX = '--reservation-form-boundary-';

export type FormField = readonly [name: string, value: string];

export interface MultipartForm {
  readonly contentType: string;
  /** The form's bytes; the view spans its whole buffer, which is what transports send. */
  readonly body: Uint8Array;
}

function randomUint32(): number {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint32Array(1))[0]!;
  }
  // Hermes has no Web Crypto of its own; a boundary only has to be unlikely
  // in the content, not unpredictable.
  return Math.floor(Math.random() * 2 ** 32);
}

/** The prefix and a fresh random number, zero-padded to 10 digits. */
export function drawBoundary(): string {
  return BOUNDARY_PREFIX + String(randomUint32()).padStart(10, '0');
}

function escapeFieldName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** The fields in the order given, values in UTF-8, without a content type of their own. */
export function encodeMultipartForm(
  fields: readonly FormField[],
  boundary: string = drawBoundary(),
): MultipartForm {
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}${CRLF}content-disposition: form-data; name="${escapeFieldName(name)}"${CRLF}${CRLF}${value}${CRLF}`,
  );
  const text = `${parts.join('')}--${boundary}--${CRLF}`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    // slice() gives a buffer of exactly the body's length, whatever the encoder allocated.
    body: new TextEncoder().encode(text).slice(),
  };
}

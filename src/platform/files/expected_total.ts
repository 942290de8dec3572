/**
 * The number of body bytes a download should expect, or -1 when unknown.
 * Under a content coding (gzip, deflate, ...) Content-Length counts the coded
 * bytes while the reader yields decoded ones, so it says nothing useful then.
 */
export function expectedTotal(
  contentLength: string | null | undefined,
  contentEncoding: string | null | undefined,
): number {
  const coding = contentEncoding?.trim().toLowerCase();
  if (coding && coding !== 'identity') return -1;
  const length = contentLength?.trim();
  return length && /^\d+$/.test(length) ? Number(length) : -1;
}

// The address of one of a reservation's attachments on the service: `pk`
// always stays one path segment, whatever its text holds.
import type { Attachment } from './attachments';

/**
 * The service origin, "/appointments/", the text form of `pk` as one
 * encoded path segment, then the attachment's own ending. Null when `pk`
 * cannot be a segment: "." and ".." would move up the path however they are
 * written, and a lone surrogate has no UTF-8 form.
 */
export function attachmentAddress(
  origin: string,
  pk: string,
  attachment: Attachment,
): string | null {
  if (pk === '.' || pk === '..') return null;
  let segment: string;
  try {
    segment = encodeURIComponent(pk);
  } catch {
    return null;
  }
  return `${origin}/appointments/${segment}/download/${attachment.urlEnding}/file`;
}

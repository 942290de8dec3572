// The name a downloaded attachment is saved under, made from the record's
// `name`: one that every file system takes and that shows as it reads.
import { attachmentOfKind } from './attachments';
import { BIDI_CONTROLS } from './bidi_text';
import { cutToBytes } from './service_text';

/** Appended to the name while the file is still arriving. */
export const PARTIAL_SUFFIX = '.part';

/** Android's (and most file systems') limit on one name, in UTF-8 bytes. */
const NAME_LIMIT_BYTES = 255;

/** The longest name a saved file gets: room is left for the temporary suffix. */
export const SAVED_NAME_LIMIT_BYTES = NAME_LIMIT_BYTES - PARTIAL_SUFFIX.length;

/** Said when nothing of the record's name is left to save under. */
const FALLBACK_STEM = 'attachment';

/**
 * Direction controls, and what file systems refuse: control characters and
 * \ : * ? " < > |.
 */
const DROPPED = new RegExp(`[${BIDI_CONTROLS}\\u0000-\\u001f\\u007f-\\u009f\\\\:*?"<>|]`, 'g');

/**
 * `name` with "/" made "_" (so it never names a folder) and the characters
 * above dropped, cut so that the whole name with its extension and the
 * temporary suffix fits in 255 bytes.
 */
export function attachmentFileName(name: string, kind: string): string {
  const { extension } = attachmentOfKind(kind);
  const clean = name.replaceAll('/', '_').replace(DROPPED, '');
  const room = SAVED_NAME_LIMIT_BYTES - extension.length;
  return (cutToBytes(clean, room) || FALLBACK_STEM) + extension;
}

// Texts of the service that leave the screen: in the calendar file, the
// shared text, the notifications and the map search no isolate surrounds
// them, so each one loses what would reorder or break what stands around it,
// and is cut to a length that every receiver takes. Cuts keep whole
// characters: a character of two UTF-16 units is never split.
import { withoutBidiControls } from './bidi_text';

/** At most this many characters of a field in the shared text and the calendar's title and place. */
export const FIELD_LIMIT = 200;
export const NOTIFICATION_TITLE_LIMIT = 100;
export const NOTIFICATION_BODY_LIMIT = 300;

/** Every way a text may start a new line, CR LF counted once. */
const LINE_BREAKS = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
/** Control characters (line breaks aside, folded before): a receiver may show them, or choke. */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;
const ELLIPSIS = '…';

/** `text` with each lone surrogate, which has no UTF-8 form, made U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\ufffd'));
}

/** The first `limit` characters of `text`, the last of them an ellipsis when some are cut. */
export function cutToCharacters(text: string, limit: number): string {
  // No more characters than UTF-16 units: a short text is never cut.
  if (text.length <= limit) return text;
  const kept: string[] = [];
  for (const character of text) {
    if (kept.length === limit) return kept.slice(0, limit - 1).join('') + ELLIPSIS;
    kept.push(character);
  }
  return text;
}

/** The longest start of `text`, in whole characters, that takes at most `limit` UTF-8 bytes. */
export function cutToBytes(text: string, limit: number): string {
  const utf8 = new TextEncoder();
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8.encode(character).length;
    if (bytes > limit) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * A field of the service on one line: direction controls and other control
 * characters dropped, line breaks folded into blanks, lone surrogates made
 * U+FFFD, cut to `limit` characters.
 */
export function plainField(text: string, limit: number): string {
  const oneLine = withoutBidiControls(wellFormed(text))
    .replace(LINE_BREAKS, ' ')
    .replace(/\t/g, ' ')
    .replace(CONTROLS, '')
    .trim();
  return cutToCharacters(oneLine, limit);
}

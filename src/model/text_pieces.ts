// A long text is drawn as paragraphs of its own, so that no layout ever works
// on all of it at once: a browser took nineteen seconds to lay out one word of
// a hundred thousand Arabic letters, and under half a second in these pieces.

/** The longest piece, in UTF-16 units: a few lines of a phone's width. */
export const PIECE_UNITS = 200;

/** The blanks and line breaks after which a piece may end. */
const BREAKS = /[\s\u0085\u2028\u2029]/;

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * `text` in pieces of at most `size` units that, joined, are the text again.
 * A piece ends after its last blank or line break, or, with none, between two
 * characters, never inside one.
 */
export function textPieces(text: string, size: number = PIECE_UNITS): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    let end = start + size;
    while (end > start && !BREAKS.test(text[end - 1]!)) end -= 1;
    if (end === start) {
      end = start + size;
      if (isLowSurrogate(text.charCodeAt(end))) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

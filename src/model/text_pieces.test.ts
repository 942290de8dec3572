/*
 * Runs `textPieces` on short texts against exact pieces, then on 114,000 units at the default
 * size, where only the joined text and the longest piece matter.
 */
import { PIECE_UNITS, textPieces } from './text_pieces';

/**
 * The cut at 10 would split the fifth 📅, whose units are 9 and 10, so that piece ends at 9.
 */
const SIZE = 10;

describe('a long text in pieces', () => {
  it.each([
    ['a short text stays whole', 'كلمة قصيرة', ['كلمة قصيرة']],
    ['an empty text is one empty piece', '', ['']],
    ['pieces end after a blank', 'aaaa bbbb cccc dddd', ['aaaa bbbb ', 'cccc dddd']],
    ['or after a line break', 'aaaa\nbbbbbbbbb', ['aaaa\n', 'bbbbbbbbb']],
    [
      'a word longer than a piece is cut',
      'ك'.repeat(25),
      ['ك'.repeat(10), 'ك'.repeat(10), 'ك'.repeat(5)],
    ],
    ['never inside a character of two units', 'a' + '📅'.repeat(6), ['a📅📅📅📅', '📅📅']],
  ])('%s', (_, text, pieces) => {
    expect(textPieces(text, SIZE)).toEqual(pieces);
  });

  it('gives back the text verbatim, in pieces of the size at most', () => {
    const text = 'ك'.repeat(100_000) + ' \u202eabc\n'.repeat(2_000) + '📅'.repeat(1_000);
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(PIECE_UNITS);
  });
});

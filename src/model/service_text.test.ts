/*
 * Checks how a service text becomes one clean line of limited characters, and how a text is cut to
 * a number of UTF-8 bytes without splitting a character.
 */
import { cutToBytes, plainField, wellFormed } from './service_text';

const LIMIT = 200;

describe('a field of the service on one line', () => {
  // Breaks and tabs must become blanks before control characters are dropped, or "a\r\nb" would
  // read "ab".
  it.each([
    ['loses the direction controls', '\u202e1000-4202-H\u2066x\u2069\u200f', '1000-4202-Hx'],
    [
      'folds every kind of line break into one blank',
      'a\r\nb\rc\nd\u2028e\u2029f\u0085g\u000bh\u000ci',
      'a b c d e f g h i',
    ],
    [
      'drops other control characters and a tab becomes a blank',
      'a\u0000b\u001b\u009fc\td',
      'abc d',
    ],
    ['loses the blanks at its ends', '\n مديرية \r\n', 'مديرية'],
    [
      'keeps a pair of surrogates, and makes a lone one U+FFFD',
      'H-\udc00-📅-\ud800',
      'H-\ufffd-📅-\ufffd',
    ],
    ['is kept whole when short', 'مديرية الجوازات', 'مديرية الجوازات'],
  ])('%s', (_, text, expected) => {
    expect(plainField(text, LIMIT)).toBe(expected);
  });

  it.each([
    ['Arabic letters', 'ب'],
    ['characters of two UTF-16 units', '📅'],
  ])('is cut to the limit in whole %s, ending in an ellipsis', (_, character) => {
    const cut = plainField(character.repeat(LIMIT + 1), LIMIT);
    // Spreading counts code points; `length` would give 399 for the emoji case.
    expect([...cut]).toHaveLength(LIMIT);
    expect(cut).toBe(character.repeat(LIMIT - 1) + '…');
    // `wellFormed` changes only lone surrogates, so an unchanged text shows that no pair was
    // split.
    expect(wellFormed(cut)).toBe(cut);
  });

  it('counts only what is left after the controls are dropped', () => {
    // Cutting first would spend the limit on the controls and leave just an ellipsis.
    expect(plainField('\u202e'.repeat(500) + 'x'.repeat(LIMIT), LIMIT)).toBe('x'.repeat(LIMIT));
  });
});

describe('a cut to a number of UTF-8 bytes', () => {
  // "ب" takes two bytes, so a second one would reach 4 and pass the limit of 3.
  it.each([
    ['ASCII', 'abc', 2, 'ab'],
    ['a two-byte letter is not split', 'بب', 3, 'ب'],
    ['a four-byte character is not split', 'a📅', 4, 'a'],
    ['a text that fits stays whole', 'a📅', 5, 'a📅'],
  ])('%s', (_, text, limit, expected) => {
    expect(cutToBytes(text, limit)).toBe(expected);
  });
});

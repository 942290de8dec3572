/*
 * Checks how a record's name becomes a file name: what is replaced or dropped, what stands in when
 * nothing remains, and where a long name is cut. Lengths are measured in UTF-8 bytes.
 */
import { attachmentFileName, PARTIAL_SUFFIX } from './attachment_file_name';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('attachmentFileName', () => {
  it.each([
    ['a plain name', 'appointment', 'pdf', 'appointment.pdf'],
    ['"/" made "_"', '12/05/2025', 'mp3', '12_05_2025.mp3'],
    ['any other kind is audio', 'a', 'audio', 'a.mp3'],
    ['refused characters dropped', 'a\\b:c*d?e"f<g>h|i', 'pdf', 'abcdefghi.pdf'],
    ['control characters dropped', 'a\u0000b\nc\u007fd\u0085e', 'pdf', 'abcde.pdf'],
    [
      'bidirectional controls dropped',
      'حجز \u202efdp.exe\u202c\u2066x\u2069\u200e\u200f',
      'pdf',
      'حجز fdp.exex.pdf',
    ],
    ['nothing left', '\u202e:*?', 'pdf', 'attachment.pdf'],
  ])('%s', (_case, name, kind, expected) => {
    expect(attachmentFileName(name, kind)).toBe(expected);
  });

  // ".pdf.part" takes 9 bytes, leaving 246 for the stem: 123 Arabic letters, or 61 emoji in 244
  // bytes. In the last row 245 + 2 makes 247, so the final letter goes.
  it.each([
    // Two bytes a letter: the cut falls between letters.
    ['Arabic', 'حجز'.repeat(60)],
    // Four bytes a character, two UTF-16 units: never half of one.
    ['emoji', '😀'.repeat(70)],
    ['one byte off the limit', 'a'.repeat(245) + 'ب'],
  ])('cuts a long %s name to fit 255 bytes with the temporary suffix', (_case, name) => {
    const fileName = attachmentFileName(name, 'pdf');
    expect(bytes(fileName + PARTIAL_SUFFIX)).toBeLessThanOrEqual(255);
    // A character takes at most 4 bytes, so a cut wastes at most 3: the total is at least 252.
    expect(bytes(fileName + PARTIAL_SUFFIX)).toBeGreaterThan(255 - 4);
    const stem = fileName.slice(0, -'.pdf'.length);
    expect(name.startsWith(stem)).toBe(true);
    // A stem ending in a high surrogate would hold half a character.
    expect(stem).not.toMatch(/[\ud800-\udbff]$/);
    expect(fileName.endsWith('.pdf')).toBe(true);
  });

  it('keeps a name that fits whole', () => {
    const name = 'ب'.repeat(123); // 246 bytes + ".pdf.part" = 255
    expect(attachmentFileName(name, 'pdf')).toBe(name + '.pdf');
  });
});

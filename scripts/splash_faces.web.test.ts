/**
 * The splash's own faces: what of the markup they are cut to, and what they
 * are called.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { FONT_FILES } from '../src/view/font_files';
import { fontNames } from './font_names';
import { cutDownFace, markupTextByFamily } from './splash_faces';

/**
 * `fontNames` is given plain font bytes here, so a WOFF2 face has to be decompressed before its
 * names can be read.
 */
const { decompress } = createRequire(__filename)('wawoff2') as {
  decompress(bytes: Uint8Array): Promise<Uint8Array>;
};

describe('the characters the markup draws in each family', () => {
  // Only these two classes name a family; any other, such as the `x` below, is passed over in the
  // search for one.
  const families = new Map([
    ['r-a', 'A'],
    ['r-b', 'B'],
  ]);
  // Each row is a title, the markup and the exact text expected per family. In the second row ب
  // takes A from the `h1`, ا takes B from its own span, and ت and ث are back in A, which gives A
  // "بتث" and B "ا". Text outside a family creates no entry, so an extra key fails the comparison
  // too.
  it.each([
    ['each character once, sorted', '<div class="r-a"><span>بب</span>ا</div>', { A: 'اب' }],
    [
      "an element's own family, else its parent's",
      '<h1 class="x r-a">ب<span class="r-b">ا</span>ت<span>ث</span></h1>',
      { A: 'بتث', B: 'ا' },
    ],
    ['none outside a family', '<div>ب<div class="r-a">ا</div></div>ت', { A: 'ا' }],
    [
      'no attribute, label, comment, style sheet or script',
      '<div class="r-a" aria-label="جارٍ"><style>:focus{}</style><script>f()</script>ب<!-- -->ا</div>',
      { A: 'اب' },
    ],
    [
      "after an element without an end tag, its parent's family",
      '<div class="r-a"><img class="r-b" src="x.png"/><br>ب</div>',
      { A: 'ب' },
    ],
    [
      'escaped characters as drawn',
      '<div class="r-a">1 &amp; &lt;2&gt; &quot;&#x27;</div>',
      { A: ' "&\'12<>' },
    ],
    ['a line break as the space it is laid out as', '<span class="r-a">ب\nا</span>', { A: ' اب' }],
  ])('%s', (_, markup, drawn) => {
    expect(Object.fromEntries(markupTextByFamily(markup, families))).toEqual(drawn);
  });
});

describe('a splash face', () => {
  // Keyed by name ID; where a face holds several records with one ID, the last is kept.
  const names = async (face: Uint8Array) =>
    new Map(fontNames(await decompress(face)).map(({ nameID, text }) => [nameID, text]));

  // Cuts a real face from the project's font files, so it covers subsetting, renaming and
  // compression together.
  it('is named as ours, keeps the notices of the face it was cut from, and is small', async () => {
    const ttf = readFileSync(join(__dirname, '..', FONT_FILES[600]));
    const face = await cutDownFace(ttf, 'جمهورية قارنيليا');
    // The uncut face's names, against which the notices are compared word for word.
    const whole = new Map(fontNames(ttf).map(({ nameID, text }) => [nameID, text]));
    const cut = await names(face);

    expect(Object.fromEntries([1, 3, 4, 6, 16, 17].map((id) => [id, cut.get(id)]))).toEqual({
      1: 'Splash Sans Arabic SemiBold',
      3: '1.101;SplashSansArabic-SemiBold',
      4: 'Splash Sans Arabic SemiBold',
      6: 'SplashSansArabic-SemiBold',
      16: 'Splash Sans Arabic',
      17: 'SemiBold',
    });
    // Copyright, trademark and licence as they were; the reserved name nowhere else.
    for (const id of [0, 7, 13, 14]) expect(cut.get(id)).toBe(whole.get(id));
    // Goes through every record the cut face still has, not just the six IDs checked above, so a
    // name the renaming missed would show up here.
    for (const [id, text] of cut)
      if (![0, 7, 13, 14].includes(id)) expect(text).not.toMatch(/plex/i);
    // Compares the compressed face with the uncompressed original: the limit is a quarter of the
    // whole file's bytes.
    expect(face.length).toBeLessThan(ttf.length / 4);
  });
});

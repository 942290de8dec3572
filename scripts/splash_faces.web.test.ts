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
import { cutDownFace, markupText } from './splash_faces';

const { decompress } = createRequire(__filename)('wawoff2') as {
  decompress(bytes: Uint8Array): Promise<Uint8Array>;
};

describe('the characters of the markup', () => {
  it.each([
    ['text inside elements, each character once', '<div><span>بب</span>ا</div>', 'اب'],
    ['no attribute, label or class', '<div aria-label="جارٍ" class="r-1">ب</div>', 'ب'],
    ['no style sheet or script', '<style data-href="x">:focus{}</style><script>f()</script>ب', 'ب'],
    ['escaped characters as drawn', '<div>1 &amp; &lt;2&gt; &quot;&#x27;</div>', ' "&\'12<>'],
    ['a line break as the space it is laid out as', '<span>ب\nا</span>', ' اب'],
  ])('%s', (_, markup, drawn) => {
    expect(markupText(markup)).toBe(drawn);
  });
});

describe('a splash face', () => {
  const names = async (face: Uint8Array) =>
    new Map(fontNames(await decompress(face)).map(({ nameID, text }) => [nameID, text]));

  it('is named as ours, keeps the notices of the face it was cut from, and is small', async () => {
    const ttf = readFileSync(join(__dirname, '..', FONT_FILES[600]));
    const face = await cutDownFace(ttf, 'جمهورية قارنيليا');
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
    for (const [id, text] of cut)
      if (![0, 7, 13, 14].includes(id)) expect(text).not.toMatch(/plex/i);
    expect(face.length).toBeLessThan(ttf.length / 4);
  });
});

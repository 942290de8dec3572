// The splash's own faces for the web build: each face the splash is drawn in,
// cut down to the characters of the splash's texts (with what shaping them
// needs: the Arabic joining forms and ligatures those characters reach, and
// the layout tables over them), renamed to a family of our own, as WOFF2.
// A few kilobytes in place of seventy: they arrive with the page, so its first
// paint is drawn in them. The other screens keep the whole faces.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { FONT_LICENCE } from '../src/view/font_files';
import { renameFont } from './font_names';

const PROJECT_ROOT = join(__dirname, '..');
const projectRequire = createRequire(join(PROJECT_ROOT, 'package.json'));

type SubsetFont = (
  font: Uint8Array,
  text: string,
  options: { targetFormat: 'truetype'; preserveNameIds: number[] },
) => Promise<Uint8Array>;

/**
 * The name records a cut-down face keeps: the names (rewritten), copyright,
 * trademark, maker, designer, description, their addresses and the licence;
 * the sample text and the names of stylistic sets go, with the glyphs they name.
 */
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17];

/** The family name inside the splash's faces (the page names each weight as a family of its own). */
export const SPLASH_FACES_FAMILY = 'Splash Sans Arabic';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#x27': "'",
  '#39': "'",
};

/** The characters drawn by server-rendered markup: its text without the tags, style sheets and scripts, entities decoded. */
export function markupText(markup: string): string {
  const text = markup
    .replace(/<(style|script)\b[^>]*>[^<]*<\/\1>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#x27|#39);/g, (_, entity: string) => ENTITIES[entity]!);
  // Line breaks and tabs are laid out as spaces, and never drawn.
  return [...new Set(text.replace(/\s/g, ' '))].sort().join('');
}

/** `ttf` cut down to what drawing `text` needs, named as the splash's faces, as WOFF2. */
export async function cutDownFace(ttf: Uint8Array, text: string): Promise<Uint8Array> {
  const subsetFont = projectRequire('subset-font') as SubsetFont;
  const { compress } = projectRequire('wawoff2') as {
    compress(bytes: Uint8Array): Promise<Uint8Array>;
  };
  const subset = await subsetFont(ttf, text, {
    targetFormat: 'truetype',
    preserveNameIds: KEPT_NAME_IDS,
  });
  const woff2 = await compress(renameFont(new Uint8Array(subset), SPLASH_FACES_FAMILY));
  if (woff2.length === 0) throw new Error('a splash face compressed to nothing');
  return woff2;
}

/** Puts the licence that the faces are under into `directory`, beside them, as `OFL.txt`. */
export function copyFontLicence(directory: string): void {
  copyFileSync(join(PROJECT_ROOT, FONT_LICENCE), join(directory, 'OFL.txt'));
}

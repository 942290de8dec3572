// The splash's own faces for the web build: each face the splash is drawn in,
// cut down to the characters of the texts drawn in it (with what shaping them
// needs: the Arabic joining forms and ligatures those characters reach, and
// the layout tables over them), renamed to a family of our own, as WOFF2.
// A few kilobytes in place of seventy: they arrive with the page, so its first
// paint is drawn in them. The other screens keep the whole faces.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { defaultTreeAdapter, parseFragment, type DefaultTreeAdapterMap } from 'parse5';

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

/** Elements whose content is not drawn as text. */
const UNDRAWN = new Set(['style', 'script', 'noscript']);

/**
 * The characters that server-rendered markup draws in each font family, each
 * family's sorted and once: an element is drawn in the family of the first of
 * its classes that names one (`classFamilies`), else in its parent's, as CSS
 * inherits it. Attributes, comments, style sheets and scripts are not drawn;
 * line breaks and tabs are laid out as spaces.
 */
export function markupTextByFamily(
  markup: string,
  classFamilies: ReadonlyMap<string, string>,
): Map<string, string> {
  const drawn = new Map<string, Set<string>>();
  const visit = (nodes: DefaultTreeAdapterMap['childNode'][], family: string | undefined) => {
    for (const node of nodes) {
      if (defaultTreeAdapter.isTextNode(node)) {
        if (!family) continue;
        const characters = drawn.get(family) ?? new Set<string>();
        for (const character of node.value.replace(/\s/g, ' ')) characters.add(character);
        drawn.set(family, characters);
      } else if (defaultTreeAdapter.isElementNode(node) && !UNDRAWN.has(node.tagName)) {
        const classes = node.attrs.find(({ name }) => name === 'class')?.value.split(' ') ?? [];
        const own = classes.map((name) => classFamilies.get(name)).find(Boolean);
        visit(node.childNodes, own ?? family);
      }
    }
  };
  visit(parseFragment(markup).childNodes, undefined);
  return new Map(
    [...drawn].map(([family, characters]) => [family, [...characters].sort().join('')]),
  );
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

/*
 * Checks, weight by weight, that the listed font file exists and that its name without the
 * extension is the theme's family for that weight.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { FONT_FILES } from './font_files';
import { fontFamilies, type FontWeight } from './theme';

describe('the font files', () => {
  it.each(Object.entries(FONT_FILES))(
    'weight %s is a file whose name is the family the styles name',
    (weight, path) => {
      expect(existsSync(join(__dirname, '..', '..', path))).toBe(true);
      // Object.entries hands the weight over as a string.
      expect(basename(path, '.ttf')).toBe(fontFamilies[Number(weight) as FontWeight]);
    },
  );
});

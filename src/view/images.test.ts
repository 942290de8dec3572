/*
 * Reads the PNG files themselves and compares width over height with the proportions declared in
 * code, so that a file redrawn in another shape is noticed.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { PNG } from 'pngjs';

import { flagImage, logoImage } from './images';

const imagesDir = path.join(__dirname, '../../assets/images');

describe('the drawn images', () => {
  it.each<[string, number]>([
    ['logo', logoImage.aspectRatio],
    ['flags/qarnelia', flagImage.aspectRatio],
    // The icons are drawn in square boxes.
    ...['calendar', 'clock', 'dowload', 'pdf', 'play'].map((icon): [string, number] => [
      `icons/${icon}`,
      1,
    ]),
  ])('%s keeps the proportions the screens draw it with, at every density', (name, aspectRatio) => {
    // One declared proportion serves all three densities, so each variant is measured.
    for (const suffix of ['', '@2x', '@3x']) {
      const { width, height } = PNG.sync.read(
        readFileSync(path.join(imagesDir, `${name}${suffix}.png`)),
      );
      // Two decimals let a difference below 0.005 pass, which leaves room for sizes rounded to
      // whole pixels.
      expect(width / height).toBeCloseTo(aspectRatio, 2);
    }
  });
});

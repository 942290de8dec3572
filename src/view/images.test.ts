import { readFileSync } from 'fs';
import path from 'path';
import { PNG } from 'pngjs';

import { flagImage, logoImage } from './images';

const imagesDir = path.join(__dirname, '../../assets/images');

describe('the drawn images', () => {
  it.each([
    ['logo', logoImage.aspectRatio],
    ['flags/qarnelia', flagImage.aspectRatio],
  ])('%s keeps the proportions the screens draw it with, at every density', (name, aspectRatio) => {
    for (const suffix of ['', '@2x', '@3x']) {
      const { width, height } = PNG.sync.read(
        readFileSync(path.join(imagesDir, `${name}${suffix}.png`)),
      );
      expect(width / height).toBeCloseTo(aspectRatio, 2);
    }
  });
});

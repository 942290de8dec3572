// The application's drawn images with their proportions (width / height), so
// that an image given only a height keeps its shape. Both width and height are
// always given: the web would otherwise take the file's own width.
import type { ImageSourcePropType } from 'react-native';

export interface AppImage {
  source: ImageSourcePropType;
  aspectRatio: number;
}

export const logoImage: AppImage = {
  source: require('../../assets/images/logo.png'),
  aspectRatio: 1,
};

export const flagImage: AppImage = {
  source: require('../../assets/images/flags/qarnelia.png'),
  aspectRatio: 75 / 50,
};

/** The size at which `image` is drawn `height` high without distortion. */
export function sizeAtHeight(image: AppImage, height: number): { width: number; height: number } {
  return { width: height * image.aspectRatio, height };
}

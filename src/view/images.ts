// Every image the application draws, the one place that requires them. The
// drawn images carry their proportions (width / height), so that an image
// given only a height keeps its shape; both width and height are always given:
// the web would otherwise take the file's own width. Icons are square.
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

const icon = (source: ImageSourcePropType): AppImage => ({ source, aspectRatio: 1 });

export const icons = {
  calendar: icon(require('../../assets/images/icons/calendar.png')),
  clock: icon(require('../../assets/images/icons/clock.png')),
  download: icon(require('../../assets/images/icons/dowload.png')),
  pdf: icon(require('../../assets/images/icons/pdf.png')),
  play: icon(require('../../assets/images/icons/play.png')),
} satisfies Record<string, AppImage>;

/** The size at which `image` is drawn `height` high without distortion. */
export function sizeAtHeight(image: AppImage, height: number): { width: number; height: number } {
  return { width: height * image.aspectRatio, height };
}

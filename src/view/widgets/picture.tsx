import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { AppImage } from '@/view/images';

/** One of the application's images, drawn at the size its style gives. */
export function Picture({
  image,
  resizeMode,
  style,
}: {
  image: AppImage;
  resizeMode: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
}) {
  return <Image source={image.source} resizeMode={resizeMode} style={style} />;
}

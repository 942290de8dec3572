import { Image } from 'react-native';

import type { PictureProps } from '@/view/platform_views';

/** One of the application's images, drawn at the size its style gives. */
export function Picture({ image, resizeMode, style }: PictureProps) {
  return <Image source={image.source} resizeMode={resizeMode} style={style} />;
}

import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from '@/view/platform_views';

/**
 * One of the application's images as a plain image element: it is drawn as
 * soon as the file arrives, also in the page built into the HTML, where the
 * browser fetches it before any script has run. (The image component shows
 * its picture only once a script has loaded it.) The style is a box's size
 * and margins, which the element takes as they are.
 */
export function Picture({ image, resizeMode, style }: PictureProps) {
  const { uri } = image.source as { uri: string };
  const box = { ...BOX, objectFit: resizeMode, ...StyleSheet.flatten(style) } as CSSProperties;
  return <img src={uri} alt="" draggable={false} style={box} />;
}

const BOX = { display: 'block', flexShrink: 0 };

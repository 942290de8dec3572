/*
 * Draws the code's dark-module path as an SVG scaled to the given size, over white when a quiet
 * zone is asked for.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrDrawingProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

/** The QR code's one path, drawn by the native vector renderer. */
export function QrDrawing({ size, modules, path, quietZone }: QrDrawingProps) {
  // 21 modules with a quiet zone of 4 span 29 units.
  const side = modules + 2 * quietZone;
  return (
    <Svg width={size} height={size} viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`}>
      {quietZone > 0 && (
        <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={colours.white} />
      )}
      <Path d={path} fill={colours.black} />
    </Svg>
  );
}

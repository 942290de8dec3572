import Svg, { Path } from 'react-native-svg';

import type { QrDrawingProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

/** The QR code's one path, drawn by the native vector renderer. */
export function QrDrawing({ size, modules, path }: QrDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
      <Path d={path} fill={colours.black} />
    </Svg>
  );
}

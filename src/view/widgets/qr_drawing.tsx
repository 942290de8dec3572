import Svg, { Path } from 'react-native-svg';

export interface QrDrawingProps {
  /** Width and height on the screen. */
  size: number;
  /** Modules along a side. */
  modules: number;
  /** The dark modules, in module units. */
  path: string;
}

/** The QR code's one path, drawn by the native vector renderer. */
export function QrDrawing({ size, modules, path }: QrDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
      <Path d={path} fill={colours.black} />
    </Svg>
  );
}

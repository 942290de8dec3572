import type { QrDrawingProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

/**
 * The QR code's one path as the browser's own SVG: no vector library in the
 * page. Module edges fall on whole pixels, without anti-aliased seams.
 */
export function QrDrawing({ size, modules, path, quietZone }: QrDrawingProps) {
  const side = modules + 2 * quietZone;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`}
      aria-hidden
    >
      {quietZone > 0 && (
        <rect x={-quietZone} y={-quietZone} width={side} height={side} fill={colours.white} />
      )}
      <path d={path} fill={colours.black} shapeRendering="crispEdges" />
    </svg>
  );
}

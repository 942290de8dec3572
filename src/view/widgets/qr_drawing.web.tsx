import type { QrDrawingProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

/**
 * The QR code's one path as the browser's own SVG: no vector library in the
 * page. Module edges fall on whole pixels, without anti-aliased seams.
 */
export function QrDrawing({ size, modules, path }: QrDrawingProps) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`} aria-hidden>
      <path d={path} fill={colours.black} shapeRendering="crispEdges" />
    </svg>
  );
}

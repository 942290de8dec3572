import type { LineDrawingProps } from '@/view/platform_views';

/** What the drawing's outer SVG element carries on the phone and in the browser alike. */
export function lineDrawingAttributes({
  size,
  box,
  colour,
  strokeWidth,
  join,
}: Omit<LineDrawingProps, 'strokes'>) {
  return {
    width: size,
    height: size,
    viewBox: `0 0 ${box} ${box}`,
    fill: 'none',
    stroke: colour,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: join,
  } as const;
}

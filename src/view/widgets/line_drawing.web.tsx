import { createElement } from 'react';

import type { LineDrawingProps } from '@/view/platform_views';

/** The strokes as the browser's own SVG elements: no vector library in the page. */
export function LineDrawing({ strokes, size, box, colour, strokeWidth, join }: LineDrawingProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      fill="none"
      stroke={colour}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin={join}
      aria-hidden
    >
      {strokes.map(({ kind, ...attributes }, key) => createElement(kind, { key, ...attributes }))}
    </svg>
  );
}

import { createElement } from 'react';

import type { LineDrawingProps } from '@/view/platform_views';
import { lineDrawingAttributes } from './line_drawing_attributes';

/** The strokes as the browser's own SVG elements: no vector library in the page. */
export function LineDrawing({ strokes, ...drawing }: LineDrawingProps) {
  return (
    <svg {...lineDrawingAttributes(drawing)} aria-hidden>
      {strokes.map(({ kind, ...attributes }, key) => createElement(kind, { key, ...attributes }))}
    </svg>
  );
}

/*
 * Turns a list of strokes into native SVG shapes, with each stroke's `kind` choosing its element.
 * The other props become the outer element's attributes, and both platforms' screen readers skip
 * the drawing.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { DrawnStroke, LineDrawingProps } from '@/view/platform_views';
import { lineDrawingAttributes } from './line_drawing_attributes';

/**
 * `map` passes the stroke's index as `key`, so a stroke is identified by its place in the list.
 */
function drawn(stroke: DrawnStroke, key: number) {
  switch (stroke.kind) {
    case 'path':
      return <Path key={key} d={stroke.d} />;
    case 'circle':
      return <Circle key={key} cx={stroke.cx} cy={stroke.cy} r={stroke.r} />;
    case 'line':
      return <Line key={key} x1={stroke.x1} y1={stroke.y1} x2={stroke.x2} y2={stroke.y2} />;
  }
}

/** The strokes, drawn by the native vector renderer. */
export function LineDrawing({ strokes, ...drawing }: LineDrawingProps) {
  return (
    <Svg
      {...lineDrawingAttributes(drawing)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {strokes.map(drawn)}
    </Svg>
  );
}

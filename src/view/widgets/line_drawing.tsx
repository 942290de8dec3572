/*
 * Turns a list of strokes into one vector picture. `drawn` picks the element for each stroke's
 * kind, while colour, width and line ends are set once on the root, from which the shapes inherit
 * them.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { DrawnStroke, LineDrawingProps } from '@/view/platform_views';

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
export function LineDrawing({ strokes, size, box, colour, strokeWidth, join }: LineDrawingProps) {
  // The stroke width counts in `box` units and scales with the picture: width 2 in a box of 24
  // drawn at size 48 comes out 4 wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      fill="none"
      stroke={colour}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin={join}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {strokes.map(drawn)}
    </Svg>
  );
}

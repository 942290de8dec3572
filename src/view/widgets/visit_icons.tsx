// Line icons of the visit actions: Lucide's drawings (assets/source/icons/lucide/,
// ISC), drawn as vectors so that one icon serves every density and colour.
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

/**
 * Spread into 'bell-ring' as well as used alone, so these keys must differ from the ones added
 * there.
 */
const BELL = [
  <Path key="clapper" d="M10.268 21a2 2 0 0 0 3.464 0" />,
  <Path
    key="bell"
    d="M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326"
  />,
];

/**
 * Coordinates are in the 24 by 24 box that `VisitIcon` sets. The shapes carry no colour or width
 * of their own and inherit both from its root. `satisfies` checks the values yet keeps the exact
 * keys, which a plain type annotation would widen to string.
 */
const SHAPES = {
  'calendar-plus': [
    <Path key="1" d="M16 18h6" />,
    <Path key="2" d="M16 2v3" />,
    <Path key="3" d="M19 15v6" />,
    <Path key="4" d="M21 11.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8.3" />,
    <Path key="5" d="M3 9h18" />,
    <Path key="6" d="M8 2v3" />,
  ],
  bell: BELL,
  'bell-ring': [
    ...BELL,
    <Path key="right" d="M22 8c0-2.3-.8-4.3-2-6" />,
    <Path key="left" d="M4 2C2.8 3.7 2 5.7 2 8" />,
  ],
  'map-pin': [
    <Path
      key="pin"
      d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0"
    />,
    <Circle key="dot" cx="12" cy="10" r="3" />,
  ],
  'share-2': [
    <Circle key="top" cx="18" cy="5" r="3" />,
    <Circle key="middle" cx="6" cy="12" r="3" />,
    <Circle key="bottom" cx="18" cy="19" r="3" />,
    <Line key="down" x1="8.59" x2="15.42" y1="13.51" y2="17.49" />,
    <Line key="up" x1="15.41" x2="8.59" y1="6.51" y2="10.49" />,
  ],
} satisfies Record<string, ReactElement[]>;

/**
 * Follows the keys of `SHAPES`: an entry added there is at once a valid name.
 */
export type VisitIconName = keyof typeof SHAPES;

export function VisitIcon({
  name,
  color,
  size = 24,
}: {
  name: VisitIconName;
  color: string;
  size?: number;
}) {
  // The stroke width is in view box units, so it grows with the icon: 2 at size 24, 4 at size 48.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {SHAPES[name]}
    </Svg>
  );
}

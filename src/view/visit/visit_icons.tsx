// Line icons of the visit actions: Lucide's drawings (assets/source/icons/lucide/,
// ISC), drawn as vectors so that one icon serves every density and colour.
import type { DrawnStroke } from '@/view/platform_views';
import { LineDrawing } from '@/view/common/line_drawing';

/**
 * These three helpers fill in `kind`, the tag that tells one stroke shape from another, so the
 * table below holds little but coordinates.
 */
const path = (d: string): DrawnStroke => ({ kind: 'path', d });
const circle = (cx: number, cy: number, r: number): DrawnStroke => ({ kind: 'circle', cx, cy, r });
const line = (x1: number, y1: number, x2: number, y2: number): DrawnStroke => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
});

/**
 * Shared by both bell icons: turning the switch on adds two strokes at the sides while the bell
 * itself keeps its place.
 */
const BELL = [
  path('M10.268 21a2 2 0 0 0 3.464 0'),
  path(
    'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326',
  ),
];

/**
 * Coordinates are on a 24 by 24 grid. In 'share-2' the lines stop at the circles' edges: (8.59,
 * 13.51) lies about 3 from the centre (6, 12), which is that circle's radius. `satisfies` checks
 * the strokes yet keeps the exact keys for the type below.
 */
const SHAPES = {
  'calendar-plus': [
    path('M16 18h6'),
    path('M16 2v3'),
    path('M19 15v6'),
    path('M21 11.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8.3'),
    path('M3 9h18'),
    path('M8 2v3'),
  ],
  bell: BELL,
  'bell-ring': [...BELL, path('M22 8c0-2.3-.8-4.3-2-6'), path('M4 2C2.8 3.7 2 5.7 2 8')],
  'map-pin': [
    path(
      'M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0',
    ),
    circle(12, 10, 3),
  ],
  'share-2': [
    circle(18, 5, 3),
    circle(6, 12, 3),
    circle(18, 19, 3),
    line(8.59, 13.51, 15.42, 17.49),
    line(15.41, 6.51, 8.59, 10.49),
  ],
} satisfies Record<string, DrawnStroke[]>;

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
  // `box` stays 24 whatever `size` is, because it is the grid the shapes are written on.
  return (
    <LineDrawing
      strokes={SHAPES[name]}
      size={size}
      box={24}
      colour={color}
      strokeWidth={2}
      join="round"
    />
  );
}

// The boxes of the loading skeleton, sized by the screen width's hundredth w:
// the one outline that the phone and the web draw, each in its own elements.
import type { RoundedShimmerContainerProps } from '@/view/platform_views';

export type SkeletonBox = RoundedShimmerContainerProps;

const box = (width: number, height: number, radius: number, margin?: number): SkeletonBox =>
  margin === undefined ? { width, height, radius } : { width, height, radius, margin };

const GRID_ROWS = 5;
const GRID_COLUMNS = 3;

/** The skeleton's boxes, top to bottom, in the groups that lay them out. */
export function skeletonBoxes(w: number) {
  return {
    /** Stacked at the start edge, beside the circle at the other end. */
    headerBars: [50, 55, 60, 50].map((factor) => box(factor * w, 20, 5)),
    circle: box(80, 80, 50),
    /** Centred. */
    card: box(50 * w, 200, 10),
    lines: [box(40 * w, 15, 5), box(70 * w, 15, 5)],
    /** Each centred. */
    wideBars: [box(92 * w, 40, 5), box(92 * w, 40, 5)],
    gridHeading: box(40 * w, 15, 5),
    /** Rows of boxes with room around each. */
    grid: Array.from({ length: GRID_ROWS }, () =>
      Array.from({ length: GRID_COLUMNS }, () => box(26 * w, 40, 5, 5)),
    ),
  };
}

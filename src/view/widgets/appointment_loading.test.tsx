/*
 * Checks the sizes of the skeleton's boxes at given screen widths, the arrangement of its grid and
 * the look of a single box. Boxes are collected by component type in render order, so the indexes
 * used in the tests (4 for the circle, 11 onwards for the grid) hold only while the skeleton draws
 * them in that order. The screen width must be set before rendering, because the skeleton reads it
 * as it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setScreenWidth } from '@/core/globals';
import { AppointmentLoading } from './appointment_loading';
import type { RoundedShimmerContainerProps } from '@/view/platform_views';
import { RoundedShimmerContainer } from './custom_shimmer';

/**
 * Reads the props the skeleton passes, not the resulting styles. The margin is left out here, so
 * the grid test checks it separately.
 */
function boxSizes(): Pick<RoundedShimmerContainerProps, 'width' | 'height' | 'radius'>[] {
  return screen
    .UNSAFE_getAllByType(RoundedShimmerContainer)
    .map(({ props }) => ({ width: props.width, height: props.height, radius: props.radius }));
}

describe('AppointmentLoading', () => {
  it('sizes its 26 boxes by the screen width (400 wide, w = 4)', () => {
    setScreenWidth(400);
    render(<AppointmentLoading />);
    const boxes = boxSizes();

    expect(boxes).toHaveLength(26);
    // With w = 4 the widths scale: 200 is 50 w and 368 is 92 w.
    expect(boxes.slice(0, 11)).toEqual([
      { width: 200, height: 20, radius: 5 },
      { width: 220, height: 20, radius: 5 },
      { width: 240, height: 20, radius: 5 },
      { width: 200, height: 20, radius: 5 },
      { width: 80, height: 80, radius: 50 },
      { width: 200, height: 200, radius: 10 },
      { width: 160, height: 15, radius: 5 },
      { width: 280, height: 15, radius: 5 },
      { width: 368, height: 40, radius: 5 },
      { width: 368, height: 40, radius: 5 },
      { width: 160, height: 15, radius: 5 },
    ]);
    // Three cells with 5 on either side take 3 × (104 + 10) = 342, which fits the 400.
    expect(boxes.slice(11)).toEqual(Array(15).fill({ width: 104, height: 40, radius: 5 }));
  });

  it.each([320, 400, 1024])('draws the circle 80 across on a screen %i wide', (width) => {
    setScreenWidth(width);
    render(<AppointmentLoading />);
    // A circle scaled as 20 w would also be 80 at 400, but 64 at 320; the other widths tell the
    // two apart.
    expect(boxSizes()[4]).toEqual({ width: 80, height: 80, radius: 50 });
  });

  it('lays the last fifteen boxes out three to a row with 5 around each', () => {
    setScreenWidth(400);
    render(<AppointmentLoading />);
    const grid = screen.UNSAFE_getAllByType(RoundedShimmerContainer).slice(11);
    // Boxes of one row share a parent, so the set of distinct parents counts the rows: 15 boxes in
    // threes give 5.
    const rows = new Set(grid.map((box) => box.parent));

    expect(rows.size).toBe(5);
    rows.forEach((row) => expect(row?.props.children).toHaveLength(3));
    grid.forEach((box) => expect(box.props.margin).toBe(5));
  });
});

describe('RoundedShimmerContainer', () => {
  it('draws a light grey rounded box of the given size inside its outer spacing', () => {
    render(<RoundedShimmerContainer width={104} height={40} radius={5} margin={5} />);
    // The search lists a parent before its children, so the first View is the box's outermost one.
    const box = screen.UNSAFE_getAllByType(View)[0];

    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      width: 104,
      height: 40,
      borderRadius: 5,
      margin: 5,
      backgroundColor: '#EEEEEE',
      overflow: 'hidden',
    });
  });
});

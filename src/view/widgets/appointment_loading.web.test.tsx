/*
 * Renders the browser's skeleton into a DOM and checks its accessibility, its box sizes and its
 * grid rows. The skeleton is found by role and name, and the boxes and rows are then looked up
 * inside it by class name, so renaming those classes breaks the test.
 */
import { render, screen } from '@testing-library/react';

import { setScreenWidth } from '@/core/globals';
import { AppointmentLoading } from './appointment_loading';

describe('the web skeleton', () => {
  it('is one busy progress bar of 26 boxes sized by the screen (400 wide, w = 4)', () => {
    setScreenWidth(400);
    render(<AppointmentLoading />);

    const skeleton = screen.getByRole('progressbar', { name: 'جارٍ تحميل الحجز' });
    expect(skeleton.getAttribute('aria-busy')).toBe('true');
    const boxes = Array.from(skeleton.querySelectorAll<HTMLElement>('.shimmer-box'), (box) => [
      box.style.width,
      box.style.height,
      box.style.borderRadius,
      box.style.margin,
    ]);
    // A box without a margin is expected to report "0px"; a margin never set inline would read as
    // an empty string and fail.
    const box = (width: number, height: number, radius: number, margin = 0) => [
      `${width}px`,
      `${height}px`,
      `${radius}px`,
      margin ? `${margin}px` : '0px',
    ];
    expect(boxes).toEqual([
      box(200, 20, 5),
      box(220, 20, 5),
      box(240, 20, 5),
      box(200, 20, 5),
      box(80, 80, 50),
      box(200, 200, 10),
      box(160, 15, 5),
      box(280, 15, 5),
      box(368, 40, 5),
      box(368, 40, 5),
      box(160, 15, 5),
      ...Array(15).fill(box(104, 40, 5, 5)),
    ]);
    // Three to a row.
    const gridRows = skeleton.querySelectorAll('.skeleton-row');
    // Five rows of three account for the last 15 boxes.
    expect(Array.from(gridRows, (row) => row.childElementCount)).toEqual([3, 3, 3, 3, 3]);
  });
});

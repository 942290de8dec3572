/*
 * Checks how text is fitted from two measured widths: that of its box and that of an unseen copy
 * at full size. No real layout runs in the test, so the widths are sent as layout events, and the
 * props of the visible copy are then read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { font } from '@/view/theme';
import { ShrinkText } from './shrink_text';

const TEXT = 'مديرية الجوازات';

/** Renders at size 15 and reports the widths Android would lay the two copies out at. */
function laidOut({ box, full }: { box: number; full: number }, oneLine: boolean) {
  render(
    <ShrinkText preset="bodyBold" oneLine={oneLine}>
      {TEXT}
    </ShrinkText>,
  );
  // The visible copy is rendered first and the measuring one second; the destructuring relies on
  // that order.
  const [shown, unseen] = screen.getAllByText(TEXT, { includeHiddenElements: true });
  fireEvent(unseen!, 'layout', { nativeEvent: { layout: { width: full, height: 20 } } });
  fireEvent(shown!, 'layout', { nativeEvent: { layout: { width: box, height: 20 } } });
  // Queried again without hidden elements, which leaves just the visible copy, now with its
  // updated props.
  return screen.getByText(TEXT);
}

describe('ShrinkText', () => {
  // The smallest scale is 12 / 15 = 0.8. A full width of 125 shrinks to 100 and just fits a box of
  // 100, while 126 shrinks to 100.8 and does not.
  it.each([
    ['fits at its size', { box: 200, full: 150 }, false, 15, true, 1],
    ['fits once shrunk, at 12 or more', { box: 100, full: 125 }, false, 15, true, 1],
    [
      'would need less than 12: shown at 12, wrapped',
      { box: 100, full: 126 },
      false,
      12,
      false,
      undefined,
    ],
    [
      'would need less than 12, one line: shown at 12 and cut',
      { box: 100, full: 126 },
      true,
      12,
      false,
      1,
    ],
  ])('%s', (_, widths, oneLine, fontSize, shrinks, lines) => {
    const shown = laidOut(widths, oneLine);
    // Text that fits keeps 15 even when it must shrink, as the platform does the scaling.
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(fontSize);
    expect(shown.props.adjustsFontSizeToFit).toBe(shrinks);
    expect(shown.props.numberOfLines).toBe(lines);
  });

  it('measures the full width in the same font, out of sight and out of the flow', () => {
    render(
      <ShrinkText preset="displaySemiBold" style={{ marginTop: 9, alignSelf: 'stretch' }}>
        {TEXT}
      </ShrinkText>,
    );
    expect(screen.getAllByText(TEXT)).toHaveLength(1);
    const unseen = screen.getAllByText(TEXT, { includeHiddenElements: true })[1]!;
    // An exact match: the margin and alignment given above must not reach the measuring copy.
    expect(StyleSheet.flatten(unseen.props.style)).toEqual({
      fontFamily: font('displaySemiBold').fontFamily,
      fontSize: 20,
    });
    let holder = unseen.parent;
    // Climbs past component wrappers to the nearest host view, which carries the positioning.
    while (holder && holder.type !== 'View') holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ position: 'absolute' });
  });
});

/*
 * Checks which browser events a press area turns into a press or a long press. Each case renders
 * two areas, sends events to one and compares the log of its callbacks with the expected list.
 * Time is faked, so holding a pointer down takes no real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { PressArea } from './press_area';

// The long press hangs on a 500 ms timer, which the tests move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The second button logs nothing; it is there for a key to go down somewhere else. `pressed` fills
 * in as events arrive, so read it after them.
 */
function renderArea(disabled = false) {
  const pressed: string[] = [];
  render(
    <>
      <PressArea
        accessibilityRole="button"
        accessibilityLabel="بحث"
        disabled={disabled}
        onPress={() => pressed.push('press')}
        onLongPress={() => pressed.push('long press')}
      >
        {null}
      </PressArea>
      <PressArea accessibilityRole="button" accessibilityLabel="إغلاق" onPress={() => {}}>
        {null}
      </PressArea>
    </>,
  );
  return { area: screen.getByRole('button', { name: 'بحث' }), pressed };
}

describe('a press area in the browser', () => {
  it.each<[string, (area: HTMLElement) => void, string[]]>([
    ['a click presses it', (area) => fireEvent.click(area), ['press']],
    [
      'Enter presses it as the key goes down',
      (area) => fireEvent.keyDown(area, { key: 'Enter' }),
      ['press'],
    ],
    [
      'Space presses it as the key comes up',
      (area) => {
        fireEvent.keyDown(area, { key: ' ' });
        fireEvent.keyUp(area, { key: ' ' });
      },
      ['press'],
    ],
    [
      'a Space that went down elsewhere does not',
      (area) => {
        // Each area remembers its own Space, so this key down leaves the first area unprepared for
        // the key up.
        fireEvent.keyDown(screen.getByRole('button', { name: 'إغلاق' }), { key: ' ' });
        fireEvent.keyUp(area, { key: ' ' });
      },
      [],
    ],
    [
      'a pointer held down long presses it, and the click that ends it presses nothing',
      (area) => {
        fireEvent.pointerDown(area, { button: 0 });
        // Exactly the 500 ms limit, which is enough for the timer to fire.
        act(() => jest.advanceTimersByTime(500));
        fireEvent.pointerUp(area);
        // A browser sends a click after the release too; the area must swallow it, or the log
        // would gain a second entry.
        fireEvent.click(area);
      },
      ['long press'],
    ],
    [
      'a short press is only a press',
      (area) => {
        fireEvent.pointerDown(area, { button: 0 });
        act(() => jest.advanceTimersByTime(200));
        fireEvent.pointerUp(area);
        // 700 ms in all, past the limit: a timer that the release at 200 ms had not cleared would
        // log a long press here.
        act(() => jest.advanceTimersByTime(500));
        fireEvent.click(area);
      },
      ['press'],
    ],
  ])('%s', (_, use, expected) => {
    const { area, pressed } = renderArea();
    expect(area.tabIndex).toBe(0);
    use(area);
    expect(pressed).toEqual(expected);
  });

  it('does nothing, and takes no focus, while disabled', () => {
    const { area, pressed } = renderArea(true);
    fireEvent.click(area);
    fireEvent.keyDown(area, { key: 'Enter' });
    fireEvent.pointerDown(area, { button: 0 });
    // 600 ms would be long enough for a long press if the pointer had started one.
    act(() => jest.advanceTimersByTime(600));
    expect(pressed).toEqual([]);
    expect(area.tabIndex).toBe(-1);
  });
});

/*
 * Runs the throttle on fake timers and records what it sends on. The cases cover the spacing of
 * reports, the two ways a transfer can end, and an interval of zero.
 */
import { throttledProgress } from './progress_throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Jest's fake timers move Date along with them, so the throttle's clock and its timer stay in
 * step.
 */
function throttle(everyMs: number) {
  const sent: [number, number][] = [];
  const progress = throttledProgress(
    (received, total) => sent.push([received, total]),
    everyMs,
    () => Date.now(),
  );
  return { sent, progress };
}

describe('throttled progress', () => {
  it('sends the first count at once, then only the latest of each interval', () => {
    const { sent, progress } = throttle(50);
    progress.report(10, 100);
    expect(sent).toEqual([[10, 100]]);

    // At 20 ms the wait is 0 + 50 - 20 = 30 ms. The count of 30 replaces the held 20 without
    // starting a second timer.
    jest.advanceTimersByTime(20);
    progress.report(20, 100);
    progress.report(30, 100);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(29);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([
      [10, 100],
      [30, 100],
    ]);

    // Quiet for longer than the interval: the next count goes at once.
    jest.advanceTimersByTime(200);
    // The last report went out at 50 ms and it is now 250, so the wait is negative.
    progress.report(40, 100);
    expect(sent.at(-1)).toEqual([40, 100]);
  });

  it.each([
    [
      'flush sends the held count at once, and nothing after',
      'flush',
      [
        [1, 9],
        [9, 9],
      ],
    ],
    ['cancel drops the held count', 'cancel', [[1, 9]]],
  ] as const)('at the end of a transfer: %s', (_case, end, expected) => {
    const { sent, progress } = throttle(50);
    progress.report(1, 9);
    progress.report(9, 9);
    progress[end]();
    expect(sent).toEqual(expected);
    // Neither a leftover timer nor a second flush may send anything more.
    jest.advanceTimersByTime(1_000);
    progress.flush();
    expect(sent).toEqual(expected);
  });

  it('sends every count without an interval', () => {
    const { sent, progress } = throttle(0);
    [1, 2, 3].forEach((received) => progress.report(received, -1));
    expect(sent).toEqual([
      [1, -1],
      [2, -1],
      [3, -1],
    ]);
  });
});

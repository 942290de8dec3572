/*
 * Checks with fake timers, which also drive the animation frames, that the start runs once, in a
 * visible or a hidden tab.
 */
import { afterFirstPaint } from './first_paint.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Removes the own property that hide sets, so the prototype's getter shows again.
  Reflect.deleteProperty(document, 'visibilityState');
});

function hide() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
}

describe('starting after the first paint', () => {
  it('starts once, in a task after the next frame, not before', () => {
    const start = jest.fn();
    afterFirstPaint(start);
    jest.advanceTimersByTime(1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts in a hidden tab, which paints no frame, and only once', () => {
    hide();
    const start = jest.fn();
    afterFirstPaint(start);
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // The frame's own timer fires here too and must not start again.
    jest.advanceTimersByTime(100);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

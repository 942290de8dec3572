/*
 * Checks that the loop shared per duration restarts for a new user and hands the same value to
 * users who are mounted together. A probe component passes out the value the hook returns, and the
 * tests read its number as fake time advances.
 */
import { act, render } from '@testing-library/react';
import { Animated } from 'react-native';

import { useLoopProgress } from './use_loop_progress';

// The phone's preset swaps Animated for a mock that finishes at once; these
// tests need the real one, which the web preset runs.
jest.mock('react-native-web/dist/vendor/react-native/Animated/Animated', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, before anything else
  // in the module has run.
  const real = jest.requireActual(
    'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
  );
  return { __esModule: true, default: real.default };
});

const CYCLE_MS = 1000;

function Probe({ onValue }: { onValue: (value: Animated.Value) => void }) {
  // Handed over during render, before the effect that starts the loop.
  onValue(useLoopProgress(CYCLE_MS));
  return null;
}

function progressAfter(ms: number, value: Animated.Value): number {
  act(() => jest.advanceTimersByTime(ms));
  return (value as unknown as { __getValue(): number }).__getValue();
}

describe('useLoopProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs again after every user left and a new one came', () => {
    let value: Animated.Value | undefined;
    const first = render(<Probe onValue={(v) => (value = v)} />);
    expect(progressAfter(CYCLE_MS / 2, value!)).toBeGreaterThan(0);
    first.unmount();

    render(<Probe onValue={(v) => (value = v)} />);
    // The new loop starts again from 0, so this is about 0.05 and the next reading about 0.3. Both
    // fall within one cycle; past its end the value would drop back and the comparison could fail.
    const start = progressAfter(50, value!);
    expect(progressAfter(CYCLE_MS / 4, value!)).toBeGreaterThan(start);
  });

  it('shares one value between users of the same cycle', () => {
    const values: Animated.Value[] = [];
    render(
      <>
        <Probe onValue={(v) => values.push(v)} />
        <Probe onValue={(v) => values.push(v)} />
      </>,
    );
    expect(values[0]).toBe(values[1]);
  });
});

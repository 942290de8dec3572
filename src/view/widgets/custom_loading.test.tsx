/*
 * Checks the spinner twice over: the rendered overlay must hold five animated bars, and the ranges
 * from `barPulse` must form a wave, tested as plain numbers without running the animation.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CustomLoading } from './custom_loading';
import { barPulse } from '@/view/loading/loading_overlay';

const BARS = [0, 1, 2, 3, 4];

describe('CustomLoading', () => {
  it('draws five bars over a dimmed page', () => {
    render(<CustomLoading />);
    expect(screen.getByRole('progressbar').findAllByType(Animated.View)).toHaveLength(5);
  });

  it('raises the bars to full height one after another from the start side, within one cycle', () => {
    const peaks = BARS.map((index) => {
      const { inputRange, outputRange } = barPulse(index);
      expect(inputRange[0]).toBe(0);
      expect(inputRange[inputRange.length - 1]).toBe(1);
      // The loop is seamless: a bar ends the cycle where it starts it.
      expect(outputRange[0]).toBe(outputRange[outputRange.length - 1]);
      expect(Math.max(...outputRange)).toBe(1);
      // Where the bar first reaches full height; a NaN would fail the comparison below.
      return inputRange[outputRange.indexOf(1)] ?? NaN;
    });
    // `slice(1)` shifts the index by one, so `peaks[index]` is the bar before: peak 1 against peak
    // 0, and so on.
    peaks.slice(1).forEach((peak, index) => expect(peak).toBeGreaterThan(peaks[index]!));
  });
});

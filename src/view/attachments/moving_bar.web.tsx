import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MovingBarProps } from '@/view/platform_views';

/**
 * A length of bar that sweeps from the start edge of its track to the end,
 * again and again. In the browser by CSS, in shares of the bar's own width:
 * no track measured, no script on any frame.
 */
export function MovingBar({ style, share, cycleMs }: MovingBarProps) {
  // Right to left, as the screen reads: from beyond the right-hand edge to beyond the left-hand one.
  const sweep = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          width: `${share * 100}%`,
          animationKeyframes: [
            {
              from: { transform: 'translateX(100%)' },
              to: { transform: `translateX(${-100 / share}%)` },
            },
          ],
          animationDuration: `${cycleMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      }),
    [share, cycleMs],
  );
  return <View testID="download-progress-sweep" style={[style, sweep.bar]} />;
}

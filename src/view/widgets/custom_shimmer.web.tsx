import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RoundedShimmerContainerProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

const SWEEP_MS = 1500;
// Three box widths of background: the band is the middle one, so it enters
// wholly from the left and leaves wholly to the right.
const BAND = `linear-gradient(90deg, ${colours.grey200} 33.33%, ${colours.grey50} 50%, ${colours.grey200} 66.67%)`;

/**
 * A light grey rounded box under a highlight band that sweeps left to right.
 * In the browser the sweep is a CSS animation of the box's own background: no
 * script on any frame, no box measured, and no layer of its own to set up.
 */
export function RoundedShimmerContainer({
  radius,
  margin = 0,
  ...size
}: RoundedShimmerContainerProps) {
  return <View style={[styles.box, size, { borderRadius: radius, margin }]} />;
}

const styles = StyleSheet.create({
  // The sweep the same way whatever the page's direction: positions count from the left.
  box: {
    backgroundColor: colours.grey200,
    backgroundImage: BAND,
    backgroundSize: '300% 100%',
    animationKeyframes: [
      { from: { backgroundPosition: '100% 0' }, to: { backgroundPosition: '0% 0' } },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

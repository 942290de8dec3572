import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RoundedShimmerContainerProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

const SWEEP_MS = 1500;
const BAND = `linear-gradient(90deg, ${colours.grey200}, ${colours.grey50}, ${colours.grey200})`;

/**
 * A light grey rounded box under a highlight band that sweeps left to right.
 * In the browser the sweep is a CSS animation of the band's own width, run by
 * the compositor: no script on any frame, and no box measured.
 */
export function RoundedShimmerContainer({
  radius,
  margin = 0,
  ...size
}: RoundedShimmerContainerProps) {
  return (
    <View style={[styles.box, size, { borderRadius: radius, margin }]}>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colours.grey200, overflow: 'hidden' },
  // The band, as wide as the box, enters wholly from the left and leaves wholly to the right,
  // the same way whatever the page's direction.
  band: {
    ...StyleSheet.absoluteFill,
    backgroundImage: BAND,
    animationKeyframes: [
      { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(100%)' } },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

import { Animated, StyleSheet, View } from 'react-native';

import type { RoundedShimmerContainerProps } from '@/view/platform_views';
import { colours } from '@/view/theme';
import { ShimmerBand } from '@/view/loading/shimmer_band';
import { useLoopProgress } from '@/view/common/use_loop_progress';

const SWEEP_MS = 1500;
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;
const BAND_COLOURS = [colours.grey200, colours.grey50, colours.grey200] as const;

/** A light grey rounded box under a highlight band that sweeps left to right. */
export function RoundedShimmerContainer({
  width,
  height,
  radius,
  margin = 0,
}: RoundedShimmerContainerProps) {
  const progress = useLoopProgress(SWEEP_MS);
  // The band, as wide as the box, enters wholly from the left and leaves wholly to the right.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.box, { width, height, borderRadius: radius, margin }]}>
      {/* Fixed left to right: the sweep runs the same way whatever the page's direction. */}
      <View style={[StyleSheet.absoluteFill, LEFT_TO_RIGHT]}>
        <Animated.View style={{ width, height, transform: [{ translateX }] }}>
          <ShimmerBand colours={BAND_COLOURS} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colours.grey200, overflow: 'hidden' },
});

/*
 * Draws a disc with a cross over it, both moved by one looping progress value. The cross lies
 * inside the scaled view, so it pulses with the disc, while its own rotation leaves the disc
 * still.
 */
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colours } from '@/view/theme';
import { ICON_CYCLE_MS, ICON_SIZE, MARK_PATH } from './error_mark';
import { useLoopProgress } from './use_loop_progress';

/** The red error mark: it pulses while its cross shakes, for as long as it is shown. */
export function ErrorIcon() {
  const progress = useLoopProgress(ICON_CYCLE_MS);
  // Both ranges end on the value they began with, so the loop restarts without a jump. A quarter
  // of the way through, the scale is 0.975 and the cross is at -12 degrees.
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.05, 0.9] });
  const shake = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: ['0deg', '-12deg', '0deg', '12deg', '0deg'],
  });

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox={`0 0 ${ICON_SIZE} ${ICON_SIZE}`}>
        <Circle cx={32} cy={32} r={32} fill={colours.error} />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: shake }] }]}>
        <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox={`0 0 ${ICON_SIZE} ${ICON_SIZE}`}>
          <Path d={MARK_PATH} stroke={colours.white} strokeWidth={6} strokeLinecap="round" />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

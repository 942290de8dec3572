import { Animated, StyleSheet, View } from 'react-native';

import { colours } from '@/view/theme';
import { useLoopProgress } from './use_loop_progress';

const BAR_COUNT = 5;
const SPINNER_SIZE = 40;
const BAR_WIDTH = 6;
const CYCLE_MS = 1200;
/** Each bar starts its pulse this share of the cycle after the one before it. */
const BAR_DELAY = 0.1;
/** A pulse rises for this share of the cycle, then falls for as long. */
const HALF_PULSE = 0.2;
const LOW_SCALE = 0.4;

/** Where bar `index` stands over one cycle: low, a rise to full height and back, low again. */
export function barPulse(index: number): { inputRange: number[]; outputRange: number[] } {
  const start = index * BAR_DELAY;
  const peak = start + HALF_PULSE;
  const end = peak + HALF_PULSE;
  const inputRange = start > 0 ? [0, start, peak, end, 1] : [0, peak, end, 1];
  const outputRange = inputRange.map((point) => (point === peak ? 1 : LOW_SCALE));
  return { inputRange, outputRange };
}

const BAR_INDEXES = Array.from({ length: BAR_COUNT }, (_, index) => index);

/** The full-screen loading overlay: a dimmed page with a white wave spinner near the bottom. */
export function CustomLoading() {
  const progress = useLoopProgress(CYCLE_MS);
  return (
    <View
      style={styles.overlay}
      testID="custom-loading"
      accessible
      accessibilityLabel="جارٍ التحميل"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={styles.spinner}>
        {BAR_INDEXES.map((index) => (
          <Animated.View
            key={index}
            style={[styles.bar, { transform: [{ scaleY: progress.interpolate(barPulse(index)) }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.busyScrim,
    alignItems: 'center',
  },
  spinner: {
    position: 'absolute',
    bottom: 150,
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bar: { width: BAR_WIDTH, height: SPINNER_SIZE, backgroundColor: colours.white },
});

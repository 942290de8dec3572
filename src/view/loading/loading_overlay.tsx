// The full-screen loading overlay's frame and its bars' pulse, the same on the
// phone and the web; each platform moves the bars in its own way.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '@/view/theme';

const BAR_COUNT = 5;
const SPINNER_SIZE = 40;
const BAR_WIDTH = 6;
/** One pulse of every bar, start to start. */
export const LOADING_CYCLE_MS = 1200;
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

export const BAR_INDEXES = Array.from({ length: BAR_COUNT }, (_, index) => index);

/** A dimmed page with a row of bars near the bottom, each drawn by `bar`. */
export function LoadingOverlay({ bar }: { bar: (index: number) => ReactNode }) {
  return (
    <View
      style={styles.overlay}
      testID="custom-loading"
      accessible
      accessibilityLabel="جارٍ التحميل"
      accessibilityRole="progressbar"
      aria-busy
    >
      <View style={styles.spinner}>{BAR_INDEXES.map(bar)}</View>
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
});

/** One bar at its full height. */
export const barStyle = StyleSheet.create({
  bar: { width: BAR_WIDTH, height: SPINNER_SIZE, backgroundColor: colours.white },
}).bar;

import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BAR_INDEXES,
  barPulse,
  barStyle,
  LOADING_CYCLE_MS,
  LoadingOverlay,
} from '@/view/loading/loading_overlay';

/** The pulse of bar `index` as CSS keyframes. */
function pulseKeyframes(index: number): Record<string, { transform: string }> {
  const { inputRange, outputRange } = barPulse(index);
  return Object.fromEntries(
    inputRange.map((point, at) => [
      `${+(point * 100).toFixed(2)}%`,
      { transform: `scaleY(${outputRange[at]})` },
    ]),
  );
}

// One style per bar, made once: each is a class and its keyframes in the page's style sheet.
const barPulses = StyleSheet.create(
  Object.fromEntries(
    BAR_INDEXES.map((index) => [
      index,
      {
        animationKeyframes: [pulseKeyframes(index)],
        animationDuration: `${LOADING_CYCLE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    ]),
  ),
);

/**
 * The full-screen loading overlay: a dimmed page with a white wave spinner
 * near the bottom. In the browser the bars pulse by CSS: they move from the
 * page built into the HTML on, before any script has run.
 */
export function CustomLoading() {
  return (
    <LoadingOverlay bar={(index) => <View key={index} style={[barStyle, barPulses[index]]} />} />
  );
}

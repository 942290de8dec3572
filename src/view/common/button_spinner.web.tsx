import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ButtonSpinnerProps } from '@/view/platform_views';

const SIZE = 20;

/**
 * A small spinner inside a busy button: only its picture, hidden from the
 * screen reader. In the browser a quarter ring turning by CSS over a faint
 * whole one.
 */
export function ButtonSpinner({ colour, style }: ButtonSpinnerProps) {
  return (
    <View style={[styles.spinner, style]} testID="button-busy" aria-hidden>
      <svg width={SIZE} height={SIZE} viewBox="0 0 32 32">
        <circle cx={16} cy={16} r={14} fill="none" strokeWidth={4} stroke={colour} opacity={0.2} />
        <circle
          cx={16}
          cy={16}
          r={14}
          fill="none"
          strokeWidth={4}
          stroke={colour}
          strokeDasharray={88}
          strokeDashoffset={66}
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    width: SIZE,
    height: SIZE,
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '750ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/*
 * Draws the disc and the cross as two stacked SVGs, each in a view with a CSS animation. The outer
 * view scales both, and the inner one turns the cross alone.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colours } from '@/view/theme';
import { ICON_CYCLE_MS, ICON_SIZE, MARK_PATH } from './error_mark';

/**
 * As large as the drawn size, so one unit of the mark's path is one pixel.
 */
const VIEW_BOX = `0 0 ${ICON_SIZE} ${ICON_SIZE}`;

/**
 * The red error mark: it pulses while its cross shakes, for as long as it is
 * shown. In the browser: its own SVG and CSS animations, no vector library.
 */
export function ErrorIcon() {
  return (
    <View style={styles.pulse}>
      <svg width={ICON_SIZE} height={ICON_SIZE} viewBox={VIEW_BOX} aria-hidden>
        <circle cx={ICON_SIZE / 2} cy={ICON_SIZE / 2} r={ICON_SIZE / 2} fill={colours.error} />
      </svg>
      <View style={[StyleSheet.absoluteFill, styles.shake]}>
        <svg width={ICON_SIZE} height={ICON_SIZE} viewBox={VIEW_BOX} aria-hidden>
          <path d={MARK_PATH} stroke={colours.white} strokeWidth={6} strokeLinecap="round" />
        </svg>
      </View>
    </View>
  );
}

/**
 * Shared by both animations: with equal durations the shake keeps its place within the pulse on
 * every cycle.
 */
const loop = {
  animationDuration: `${ICON_CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/**
 * Each first keyframe equals its last, which hides the restart. The pulse peaks at 50%, just as
 * the cross passes upright between its two tilts.
 */
const styles = StyleSheet.create({
  pulse: {
    ...loop,
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0.9)' },
        '50%': { transform: 'scale(1.05)' },
        '100%': { transform: 'scale(0.9)' },
      },
    ],
  } as ViewStyle,
  shake: {
    ...loop,
    animationKeyframes: [
      {
        '0%': { transform: 'rotate(0deg)' },
        '25%': { transform: 'rotate(-12deg)' },
        '50%': { transform: 'rotate(0deg)' },
        '75%': { transform: 'rotate(12deg)' },
        '100%': { transform: 'rotate(0deg)' },
      },
    ],
  } as ViewStyle,
});

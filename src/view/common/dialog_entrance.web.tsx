// A dialog coming in: its backdrop fades in while its panel slides in from
// the right-hand edge of the window. In the browser by CSS.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DialogEntranceProps } from '@/view/platform_views';
import { dialogEntrance } from '@/view/theme';

export function FadingBackdrop({ style }: Omit<DialogEntranceProps, 'children'>) {
  return <View style={[style, styles.fading]} />;
}

export function SlidingPanel({ style, children }: DialogEntranceProps) {
  return <View style={[style, styles.sliding]}>{children}</View>;
}

const entering = {
  animationDuration: `${dialogEntrance.durationMs}ms`,
  // Easing out on a cubic curve.
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'backwards',
};

const styles = StyleSheet.create({
  fading: {
    ...entering,
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  } as ViewStyle,
  sliding: {
    ...entering,
    animationKeyframes: [
      { from: { transform: 'translateX(100vw)' }, to: { transform: 'translateX(0)' } },
    ],
  } as ViewStyle,
});

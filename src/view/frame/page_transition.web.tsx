import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageTransitionProps } from '@/view/platform_views';
import { pageEntrance } from '@/view/theme';

/**
 * A page entering: it fades in while rising slightly into place. In the
 * browser by CSS; once in place the page keeps no transform of its own.
 */
export function PageTransition({ children }: PageTransitionProps) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    animationKeyframes: [
      {
        from: { opacity: 0, transform: `translateY(${pageEntrance.rise}px)` },
        to: { opacity: 1, transform: 'translateY(0)' },
      },
    ],
    animationDuration: `${pageEntrance.durationMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'backwards',
  } as ViewStyle,
});

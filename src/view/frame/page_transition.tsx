/*
 * Runs one animated value from 0 to 1 after mounting and derives both opacity and vertical offset
 * from it, so the two stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PageTransitionProps } from '@/view/platform_views';
import { pageEntrance } from '@/view/theme';

/** A page entering: it fades in while rising slightly into place. */
export function PageTransition({ children }: PageTransitionProps) {
  // Kept in state so that a re-render reuses the same value; a new one would put the page back at
  // opacity 0.
  const [entered] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entering = Animated.timing(entered, {
      toValue: 1,
      duration: pageEntrance.durationMs,
      useNativeDriver: true,
    });
    entering.start();
    return () => entering.stop();
  }, [entered]);
  // Moves by transform, which the native driver can animate, unlike layout properties such as
  // `top`.
  const translateY = entered.interpolate({
    inputRange: [0, 1],
    outputRange: [pageEntrance.rise, 0],
  });
  return (
    <Animated.View style={[styles.page, { opacity: entered, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

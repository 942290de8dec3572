/*
 * Animates its children into place once per mount: one Animated.Value running from 0 to 1 drives
 * both opacity and vertical offset, and unmounting stops it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { isWeb } from '@/platform/is_web';

const TRANSITION_MS = 300;
const RISE = 24;

/** A page entering: it fades in while rising slightly into place. */
export function PageTransition({ children }: { children: ReactNode }) {
  const [entered] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entering = Animated.timing(entered, {
      toValue: 1,
      duration: TRANSITION_MS,
      useNativeDriver: !isWeb,
    });
    entering.start();
    return () => entering.stop();
  }, [entered]);
  // Halfway through the value's run, at 0.5, the page is half opaque and 12 below its place.
  const translateY = entered.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={[styles.page, { opacity: entered, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

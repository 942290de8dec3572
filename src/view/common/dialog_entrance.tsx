// A dialog coming in: its backdrop fades in while its panel slides in from
// the right-hand edge of the window.
import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import type { DialogEntranceProps } from '@/view/platform_views';
import { dialogEntrance } from '@/view/theme';

/**
 * Runs from 0 to 1 once per mount. The backdrop and the panel each hold a value of their own, and
 * keep in step because both use the same duration and easing and start when the dialog mounts.
 */
function useEntering(): Animated.Value {
  // Kept in state so that a re-render goes on with the same value instead of starting again from
  // 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entering = Animated.timing(progress, {
      toValue: 1,
      duration: dialogEntrance.durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entering.start();
    return () => entering.stop();
  }, [progress]);
  return progress;
}

export function FadingBackdrop({ style }: Omit<DialogEntranceProps, 'children'>) {
  const progress = useEntering();
  return <Animated.View style={[style, { opacity: progress }]} />;
}

export function SlidingPanel({ style, children }: DialogEntranceProps) {
  const { width } = useWindowDimensions();
  const progress = useEntering();
  // In a window 400 wide the panel starts at 400, just out of sight, and rests at 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { MovingBarProps } from '@/view/platform_views';
import { useLoopProgress } from '@/view/common/use_loop_progress';

/** A length of bar that sweeps from the start edge of its track to the end, again and again. */
export function MovingBar({ style, share, cycleMs }: MovingBarProps) {
  const [width, setWidth] = useState(0);
  const progress = useLoopProgress(cycleMs);
  const segment = width * share;
  // Right to left, as the screen reads: from beyond the right-hand edge to beyond the left-hand one.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [segment, -width],
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="download-progress-sweep"
        style={[style, { width: segment, transform: [{ translateX }] }]}
      />
    </View>
  );
}

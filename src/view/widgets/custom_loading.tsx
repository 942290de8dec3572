import { Animated } from 'react-native';

import {
  barPulse,
  barStyle,
  LOADING_CYCLE_MS,
  LoadingOverlay,
} from '@/view/loading/loading_overlay';
import { useLoopProgress } from '@/view/common/use_loop_progress';

/** The full-screen loading overlay: a dimmed page with a white wave spinner near the bottom. */
export function CustomLoading() {
  const progress = useLoopProgress(LOADING_CYCLE_MS);
  return (
    <LoadingOverlay
      bar={(index) => (
        <Animated.View
          key={index}
          style={[barStyle, { transform: [{ scaleY: progress.interpolate(barPulse(index)) }] }]}
        />
      )}
    />
  );
}

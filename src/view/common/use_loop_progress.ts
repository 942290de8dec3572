import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { isWeb } from '@/platform/is_web';

interface Loop {
  value: Animated.Value;
  animation: Animated.CompositeAnimation | null;
  users: number;
}

// One running loop per duration, shared by everything on screen that uses it:
// the twenty-six boxes of a skeleton sweep together on one animation.
const loops = new Map<number, Loop>();

function loopOf(durationMs: number): Loop {
  let loop = loops.get(durationMs);
  if (!loop) {
    loop = { value: new Animated.Value(0), animation: null, users: 0 };
    loops.set(durationMs, loop);
  }
  return loop;
}

function acquire(durationMs: number): void {
  const loop = loopOf(durationMs);
  if (loop.users++ > 0) return;
  // A stopped loop cannot be started again, so each first user gets a new one
  // on the same value.
  loop.value.setValue(0);
  loop.animation = Animated.loop(
    Animated.timing(loop.value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    }),
  );
  loop.animation.start();
}

function release(durationMs: number): void {
  const loop = loopOf(durationMs);
  // The value stays in the map so that one already handed out goes on working.
  if (--loop.users === 0) {
    loop.animation?.stop();
    loop.animation = null;
  }
}

/** A value that runs from 0 to 1 in `durationMs`, again and again, while the caller is mounted. */
export function useLoopProgress(durationMs: number): Animated.Value {
  useEffect(() => {
    acquire(durationMs);
    return () => release(durationMs);
  }, [durationMs]);
  return loopOf(durationMs).value;
}

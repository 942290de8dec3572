import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import { devLog } from '@/core/dev_log';

/** Keeps the system's launch screen up until the app's first screen has its first frame. */
export function holdNativeSplash(): void {
  preventAutoHideAsync().catch((error: unknown) =>
    devLog('The launch screen could not be held:', String(error)),
  );
}

/** The first screen is laid out: the launch screen gives way to it with no blank frame between. */
export function releaseNativeSplash(): void {
  hide();
}

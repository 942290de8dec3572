// Android: expo-brightness sets this window's brightness (no system setting,
// so no permission), expo-keep-awake holds the window's keep-screen-on flag.
import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenBoost } from '@/platform/platform_services';

const KEEP_AWAKE_TAG = 'counter-mode';

/** Runs both halves even when one fails, then reports the first failure. */
async function both(first: Promise<void>, second: Promise<void>): Promise<void> {
  const failed = (await Promise.allSettled([first, second])).find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failed) throw failed.reason;
}

export const screenBoost: ScreenBoost = {
  raise: () => both(activateKeepAwakeAsync(KEEP_AWAKE_TAG), setBrightnessAsync(1)),
  // The window follows the system's brightness again, whatever it has become meanwhile.
  restore: () => both(deactivateKeepAwake(KEEP_AWAKE_TAG), restoreSystemBrightnessAsync()),
};

// Browsers: no page may set the screen's brightness; the Screen Wake Lock API,
// through expo-keep-awake, keeps the screen on where the browser has it.
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { ScreenBoost } from '@/platform/platform_services';

const KEEP_AWAKE_TAG = 'counter-mode';

// The library refuses to release a lock it does not hold.
let held = false;

export const screenBoost: ScreenBoost = {
  async raise() {
    if (held || !(await isAvailableAsync())) return;
    await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    held = true;
  },
  async restore() {
    if (!held) return;
    held = false;
    await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
};

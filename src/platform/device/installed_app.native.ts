// Android: the APK holds the app's files, so a start needs no network as it
// is; the launcher's long-press offers the shortcut to the code through
// expo-quick-actions, as a dynamic shortcut set only while it is offered.
import * as QuickActions from 'expo-quick-actions';

import { COUNTER_MODE_SHORTCUT } from './counter_mode_shortcut';
import type { InstalledApp } from '@/platform/platform_services';

const ACTION: QuickActions.Action = {
  id: COUNTER_MODE_SHORTCUT.id,
  title: COUNTER_MODE_SHORTCUT.title,
  // The launcher icon's own resource, which the prebuild makes.
  icon: 'ic_launcher',
};

export const installedApp: InstalledApp = {
  keepForOfflineStarts() {},
  startedFromCounterModeShortcut() {
    return QuickActions.initial?.id === ACTION.id;
  },
  onCounterModeShortcut(chosen) {
    const subscription = QuickActions.addListener((action) => {
      if (action.id === ACTION.id) chosen();
    });
    return () => subscription.remove();
  },
  offerCounterModeShortcut(offered) {
    return QuickActions.setItems(offered ? [ACTION] : []);
  },
};

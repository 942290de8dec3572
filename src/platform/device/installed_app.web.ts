// Browsers: the service worker that the web build generates (sw.js at the
// site's root) keeps the app's files for starts without the network; the
// manifest's shortcut to the code starts the app at its own page, marked by
// a query that the start reads and then takes off the address.
import { devLog } from '@/core/dev_log';
import { COUNTER_MODE_SHORTCUT } from './counter_mode_shortcut';
import type { InstalledApp } from '@/platform/platform_services';

const WORKER = '/sw.js';

export const installedApp: InstalledApp = {
  keepForOfflineStarts() {
    // The development server serves no worker, and its files change under it.
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(WORKER)
        .catch((error: unknown) => devLog('The service worker was not registered:', error));
    };
    // After the load event: the worker's own downloads never compete with the page's.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  startedFromCounterModeShortcut() {
    const { name, value } = COUNTER_MODE_SHORTCUT.webQuery;
    const address = new URL(window.location.href);
    if (address.searchParams.get(name) !== value) return false;
    // A reload is a start as usual, not the shortcut's again.
    address.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', address);
    return true;
  },
  // Choosing the shortcut starts the page afresh.
  onCounterModeShortcut: () => () => {},
  offerCounterModeShortcut: () => Promise.resolve(),
};

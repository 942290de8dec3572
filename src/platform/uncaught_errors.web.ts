// What no code catches goes to the developer log. The page stays as it is:
// a fault while drawing is caught by the screens' own boundary.
import { devLog } from '@/core/dev_log';

export function logUncaughtErrors(): void {
  // A release build logs nothing, so it listens for nothing either.
  if (!__DEV__) return;
  window.addEventListener('error', (event) =>
    devLog('Uncaught error:', event.error ?? event.message),
  );
  window.addEventListener('unhandledrejection', (event) =>
    devLog('Unhandled rejection:', event.reason),
  );
}

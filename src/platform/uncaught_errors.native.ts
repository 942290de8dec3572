// What no code catches goes to the developer log, and never ends the app:
// React Native closes it on an uncaught error, which a release build reports
// as a crash. A fault while drawing is caught by the screens' own boundary
// first; a rejection no one handles React Native itself reports in
// development, and nothing in release.
import { devLog } from '@/core/dev_log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

declare const ErrorUtils: {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

export function logUncaughtErrors(): void {
  const report = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    devLog(isFatal ? 'Uncaught error:' : 'Error:', error);
    // Shown in development and reported in release still, as an error the app lives on after.
    report(error, false);
  });
}

import { restoreAppSettings } from '../fakes/app_settings';

// Each test starts from the default settings and gets a fresh developer log
// that it can read; the run prints none.
beforeEach(() => {
  restoreAppSettings();
  globalThis.devLogSink = jest.fn();
});

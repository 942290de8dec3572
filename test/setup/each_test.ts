import 'fake-indexeddb/auto';
import { provideSecureStore } from '@/core/shared_preferences';
import { restoreAppSettings } from '../fakes/app_settings';
import { resetMemorySecureStore, secureStore } from '../fakes/memory_secure_store';

// Each test starts from the default settings, an empty secure store in
// memory and a fresh developer log that it can read; the run prints none.
// A test of a platform's own store hands SharedPref that store itself.
beforeEach(() => {
  restoreAppSettings();
  resetMemorySecureStore();
  provideSecureStore(secureStore);
  globalThis.devLogSink = jest.fn();
});

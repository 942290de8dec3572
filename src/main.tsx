import type { ComponentType } from 'react';

import { provideSecureStore } from '@/core/shared_preferences';
import { StateContainer } from '@/core/state_container';
import { StateContainerScope } from '@/core/state_hooks';
import { holdNativeSplash } from '@/platform/device/native_splash';
import { secureStore } from '@/platform/storage/secure_store';
import { logUncaughtErrors } from '@/platform/uncaught_errors';
import { MyApp } from '@/view/my_app';

/**
 * The entry point: the secure store for SharedPref, the one state container
 * and the root component. The other platform services load at their first use.
 */
export function main(): ComponentType {
  holdNativeSplash();
  provideSecureStore(secureStore);
  logUncaughtErrors();
  const container = new StateContainer();
  return function App() {
    return (
      <StateContainerScope container={container}>
        <MyApp />
      </StateContainerScope>
    );
  };
}

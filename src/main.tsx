import type { ComponentType } from 'react';

import { StateContainer } from '@/core/state_container';
import { StateContainerScope } from '@/core/state_hooks';
import { holdNativeSplash } from '@/platform/device/native_splash';
import { MyApp } from '@/view/my_app';

/** The entry point: the one state container and the root component. The platform services load at their first use. */
export function main(): ComponentType {
  holdNativeSplash();
  const container = new StateContainer();
  return function App() {
    return (
      <StateContainerScope container={container}>
        <MyApp />
      </StateContainerScope>
    );
  };
}

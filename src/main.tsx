import type { ComponentType } from 'react';

import { StateContainer } from './core/state_container';
import { StateContainerScope } from './core/state_hooks';
import { platformServicesProvider } from './platform/platform_services_provider';
import { MyApp } from './view/my_app';

/** The entry point: the one state container, the platform services, and the root component. */
export function main(): ComponentType {
  const container = new StateContainer();
  // Every platform service is loaded before the first screen; one that fails
  // to load is logged and stands in as failing when used.
  container.read(platformServicesProvider);
  return function App() {
    return (
      <StateContainerScope container={container}>
        <MyApp />
      </StateContainerScope>
    );
  };
}

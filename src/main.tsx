import type { ComponentType } from 'react';

import { devLog } from './core/dev_log';
import { StateContainer } from './core/state_container';
import { StateContainerScope } from './core/state_hooks';
import { platformServicesProvider } from './platform/platform_services_provider';
import { MyApp } from './view/my_app';

/** The platform services that must be ready before the first screen. */
const STARTUP_SERVICES = ['fileLocations', 'urlOpener'] as const;

/**
 * Sets up each start-up service on its own. One that fails is logged and
 * left out; start-up goes on, and only the feature that needs it fails later.
 */
export function registerPlatformServices(container: StateContainer): void {
  for (const name of STARTUP_SERVICES) {
    try {
      if (!container.read(platformServicesProvider)[name]) throw new Error('no implementation');
    } catch (error) {
      devLog(
        `The platform service ${name} failed to register (${String(error)}). ` +
          `The application may not work as expected until ${name} is removed from the project.`,
      );
    }
  }
}

/** The entry point: the one state container, the platform services, and the root component. */
export function main(): ComponentType {
  const container = new StateContainer();
  registerPlatformServices(container);
  return function App() {
    return (
      <StateContainerScope container={container}>
        <MyApp />
      </StateContainerScope>
    );
  };
}

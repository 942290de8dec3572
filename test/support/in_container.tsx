import type { ReactElement } from 'react';

import { StateContainer, type Override } from '@/core/state_container';
import { StateContainerScope } from '@/core/state_hooks';

/** `ui` inside a fresh container in which `overrides` replace their holders' objects. */
export function inContainer(
  ui: ReactElement,
  overrides: Override<any>[] = [],
): { container: StateContainer; element: ReactElement } {
  const container = new StateContainer({ overrides });
  return {
    container,
    element: <StateContainerScope container={container}>{ui}</StateContainerScope>,
  };
}

import { useEffect } from 'react';
import { AppState } from 'react-native';

import { devLog } from '@/core/dev_log';
import { useContainer } from '@/core/state_hooks';
import { platformServicesProvider } from '@/platform/platform_services_provider';

/**
 * Full brightness and no screen sleep while the calling view is shown and
 * the app is in the foreground; back to the system's as soon as either ends,
 * however the view is left.
 */
export function useScreenBoost(): void {
  const container = useContainer();
  useEffect(() => {
    const { screenBoost } = container.read(platformServicesProvider);
    let raised = false;
    // One change at a time, in order: a restore never overtakes the raise before it.
    let queue = Promise.resolve();
    const change = (raise: boolean) => {
      if (raised === raise) return;
      raised = raise;
      queue = queue
        .then(() => (raise ? screenBoost.raise() : screenBoost.restore()))
        .catch((error: unknown) => devLog('Changing the screen for the code failed:', error));
    };
    change(true);
    const subscription = AppState.addEventListener('change', (state) => change(state === 'active'));
    return () => {
      subscription.remove();
      change(false);
    };
  }, [container]);
}

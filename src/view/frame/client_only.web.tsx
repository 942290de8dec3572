import { useSyncExternalStore } from 'react';

import type { ClientOnlyProps } from '@/view/platform_views';

const noChanges = () => () => {};

/**
 * What is left out of the page built into the HTML and drawn once React has
 * taken the page over: parts with nothing to show at first (the toasts) whose
 * first render would not match the one made at build time. While it takes
 * the page over, React renders as the build did (the server's snapshot).
 */
export function ClientOnly({ children }: ClientOnlyProps) {
  const live = useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
  return live ? children : null;
}

import type { ReactNode } from 'react';

/** What the web draws only once the page is live; the phone draws it at once. */
export function ClientOnly({ children }: { children: ReactNode }) {
  return children;
}

import type { ClientOnlyProps } from '@/view/platform_views';

/** What the web draws only once the page is live; the phone draws it at once. */
export function ClientOnly({ children }: ClientOnlyProps) {
  return children;
}

import { devLog } from '@/core/dev_log';
import type { UrlOpener } from '@/platform/platform_services';

export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      // A new tab; expo-web-browser would open a small popup window on the web instead.
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      devLog('opening the address failed', error);
    }
  },
};

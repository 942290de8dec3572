import { openBrowserAsync } from 'expo-web-browser';

import { devLog } from '@/core/dev_log';
import type { UrlOpener } from './platform_services';

export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      // A Custom Tab; how the user leaves it does not matter.
      await openBrowserAsync(url);
    } catch (error) {
      devLog('opening the address failed', error);
    }
  },
};

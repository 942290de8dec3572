import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { devLog } from '@/core/dev_log';
import type { UrlOpener } from '@/platform/platform_services';

export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      // A Custom Tab; how the user leaves it does not matter.
      await openBrowserAsync(url);
    } catch (error) {
      // No browser offers Custom Tabs (or none is enabled): the system's default one opens it.
      devLog('opening the address in a Custom Tab failed, opening the browser:', error);
      try {
        await Linking.openURL(url);
      } catch (fallbackError) {
        devLog('opening the address failed', fallbackError);
      }
    }
  },
};

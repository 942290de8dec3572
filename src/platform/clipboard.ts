// expo-clipboard serves both platforms: Android's clipboard, and the
// browser's (with its older fallback where the asynchronous one is refused).
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './platform_services';

export const clipboard: Clipboard = {
  async copy(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
};

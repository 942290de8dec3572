// Android's clipboard, through expo-clipboard.
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '@/platform/platform_services';

export const clipboard: Clipboard = {
  async copy(text) {
    // A false result becomes a rejection, so a caller learns of failure only through errors.
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
};

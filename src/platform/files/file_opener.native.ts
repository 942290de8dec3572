import ReactNativeBlobUtil from 'react-native-blob-util';

import { devLog } from '@/core/dev_log';
import type { FileOpener } from '@/platform/platform_services';

export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    try {
      // A view intent on a FileProvider content URI, which other apps may read.
      await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
    } catch (error) {
      // No viewer installed or the file is gone: there is nothing the user could do about it here.
      devLog('opening the file failed', error);
    }
  },
};

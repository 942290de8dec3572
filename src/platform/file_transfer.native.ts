import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileTransfer } from './platform_services';

export const fileTransfer: FileTransfer = {
  async download(url, path, onProgress) {
    try {
      // With `path` the library writes the body to the file as it arrives, creating missing directories.
      const response = await ReactNativeBlobUtil.config({ path })
        .fetch('GET', url)
        .progress((received, total) => onProgress(Number(received), Number(total)));
      const { status } = response.info();
      if (status < 200 || status > 299) throw new Error(`download answered with status ${status}`);
    } catch (error) {
      // The library keeps whatever arrived, also an error page or a cut-off body.
      await fileTransfer.remove(path).catch(() => undefined);
      throw error;
    }
  },

  // The library's mv replaces an existing target.
  move: async (from, to) => {
    await ReactNativeBlobUtil.fs.mv(from, to);
  },

  async remove(path) {
    // unlink fails on an absent file.
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  },
};

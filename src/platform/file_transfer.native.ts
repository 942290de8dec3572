import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileTransfer } from './platform_services';

// The library's progress reports otherwise come at most every 250 ms; any
// negative interval lets every chunk report.
const EVERY_CHUNK = { interval: -1 };

export const fileTransfer: FileTransfer = {
  async download(url, path, onProgress, signal) {
    try {
      signal?.throwIfAborted();
      // With `path` the library writes the body to the file as it arrives, creating missing directories.
      const task = ReactNativeBlobUtil.config({ path }).fetch('GET', url);
      const cancel = () => void task.cancel();
      signal?.addEventListener('abort', cancel);
      // Without a length the library reports a total of -1 until its last
      // report, which gives the bytes received as the total: keep it unknown.
      let lengthKnown = true;
      try {
        const response = await task.progress(EVERY_CHUNK, (received, total) => {
          lengthKnown &&= Number(total) >= 0;
          onProgress(Number(received), lengthKnown ? Number(total) : -1);
        });
        const { status } = response.info();
        if (status < 200 || status > 299)
          throw new Error(`download answered with status ${status}`);
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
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

  async list(directory) {
    if (!(await ReactNativeBlobUtil.fs.isDir(directory))) return [];
    return ReactNativeBlobUtil.fs.ls(directory);
  },
};

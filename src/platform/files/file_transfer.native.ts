import ReactNativeBlobUtil from 'react-native-blob-util';

import { DOWNLOAD_IDLE_TIMEOUT_MS } from '@/core/http_limits';
import { redirectTarget } from '@/core/origin_bound_fetch';
import { idleWatchdog, type IdleWatchdog } from './idle_watchdog';
import type { FileTransfer } from '@/platform/platform_services';

// The library's progress reports otherwise come at most every 250 ms; any
// negative interval lets every chunk report.
const EVERY_CHUNK = { interval: -1 };

/** A header of the library's answer, whatever the case of its name. */
function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string) {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found?.[1];
}

/**
 * One request, its body written to `path`. The library follows no redirect
 * by itself: the caller decides where one may lead.
 */
async function transfer(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
  watchdog: IdleWatchdog,
) {
  watchdog.signal.throwIfAborted();
  // With `path` the library writes the body to the file as it arrives, creating missing
  // directories. Its `timeout` bounds the connection only: the watchdog bounds the reads.
  const task = ReactNativeBlobUtil.config({
    path,
    followRedirect: false,
    timeout: DOWNLOAD_IDLE_TIMEOUT_MS,
  }).fetch('GET', url);
  const cancel = () => void task.cancel();
  watchdog.signal.addEventListener('abort', cancel);
  // Without a length the library reports a total of -1 until its last
  // report, which gives the bytes received as the total: keep it unknown.
  let lengthKnown = true;
  try {
    const response = await task.progress(EVERY_CHUNK, (received, total) => {
      watchdog.touch();
      lengthKnown &&= Number(total) >= 0;
      onProgress(Number(received), lengthKnown ? Number(total) : -1);
    });
    return response.info();
  } finally {
    watchdog.signal.removeEventListener('abort', cancel);
  }
}

export const fileTransfer: FileTransfer = {
  async download(url, path, onProgress, signal) {
    // A quiet answer ends the transfer as the caller's cancel does: the
    // library sets no read time-out on downloads to a file.
    const watchdog = idleWatchdog(DOWNLOAD_IDLE_TIMEOUT_MS, signal);
    try {
      for (let hops = 0, target: string | null = url; target; hops++) {
        const { status, headers } = await transfer(target, path, onProgress, watchdog);
        const location = headerOf(headers, 'location');
        target = redirectTarget({ status, location }, target, url, hops);
        if (!target && (status < 200 || status > 299)) {
          throw new Error(`download answered with status ${status}`);
        }
      }
    } catch (error) {
      // The library keeps whatever arrived, also an error page or a cut-off body.
      await fileTransfer.remove(path).catch(() => undefined);
      throw error;
    } finally {
      watchdog.stop();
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

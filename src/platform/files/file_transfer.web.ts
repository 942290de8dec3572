import { DOWNLOAD_IDLE_TIMEOUT_MS } from '@/core/http_limits';
import { idleWatchdog } from './idle_watchdog';
import { fileAt, fileNamesIn, parentOf, removeFileAt } from './origin_private_files';
import type { FileTransfer } from '@/platform/platform_services';
import { downloadInWorker, startDownloadWorker } from './download_worker_client';

// Chromium's handles can move themselves; not every browser has it yet, nor is it in the DOM typings.
type Move = (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
type MovableFileHandle = FileSystemFileHandle & { move?: Move };

/** Where a replaced file waits to be freed: a part file's name, which the clean-up at start removes if it is left. */
const REPLACED_SUFFIX = '.replaced.part';
const replacedName = (name: string) => `${name}${REPLACED_SUFFIX}`;

/**
 * Moves a file over `name` with `move`. Chromium frees a replaced file's
 * bytes inside the move, which for a large attachment takes a tenth of a
 * second or more: the earlier file is renamed out of the way instead, and
 * freed afterwards, off the caller's path.
 */
async function moveReplacing(move: Move, directory: FileSystemDirectoryHandle, name: string) {
  const earlier: MovableFileHandle | undefined = await directory
    .getFileHandle(name)
    .catch(() => undefined);
  const moveEarlier = earlier?.move?.bind(earlier);
  const aside = replacedName(name);
  if (moveEarlier) await moveEarlier(directory, aside);
  try {
    await move(directory, name);
  } catch (error) {
    // The earlier file goes back where it was.
    await moveEarlier?.(directory, name).catch(() => undefined);
    throw error;
  }
  if (moveEarlier) directory.removeEntry(aside).catch(() => undefined);
}

async function copyInto(
  source: FileSystemFileHandle,
  directory: FileSystemDirectoryHandle,
  name: string,
) {
  const target = await directory.getFileHandle(name, { create: true });
  // pipeTo closes the writable at the end and aborts it on failure; the old content stays until then.
  await (await source.getFile()).stream().pipeTo(await target.createWritable());
}

export const fileTransfer: FileTransfer = {
  async download(url, path, onProgress, signal) {
    // A quiet answer ends the transfer as the caller's cancel does.
    const watchdog = idleWatchdog(DOWNLOAD_IDLE_TIMEOUT_MS, signal);
    const progressed = (received: number, total: number) => {
      watchdog.touch();
      onProgress(received, total);
    };
    try {
      const worker = startDownloadWorker();
      if (worker) {
        await downloadInWorker(worker, url, path, progressed, watchdog.signal);
      } else {
        // No worker here: the page's own thread does it, through a writable.
        const { transferAttachment } = await import('./attachment_transfer');
        await transferAttachment(url, path, progressed, watchdog.signal);
      }
    } catch (error) {
      // Stopped by the caller or by the watchdog: the reason says which.
      throw watchdog.signal.aborted ? watchdog.signal.reason : error;
    } finally {
      watchdog.stop();
    }
  },

  async move(from, to) {
    const source: MovableFileHandle = await fileAt(from, false);
    const { directory, name } = await parentOf(to, true);
    if (source.move) {
      try {
        await moveReplacing(source.move.bind(source), directory, name);
        return;
      } catch {
        // Some versions refuse to replace an existing file: copy instead.
      }
    }
    await copyInto(source, directory, name);
    await removeFileAt(from);
  },

  remove: removeFileAt,

  list: namesRestoringReplaced,
};

/**
 * The names of the files in a directory. An earlier copy that a replacing
 * move set aside is put back first where its replacement never came (the
 * page was closed between the move's two renames), so that no clean-up takes
 * the only copy for a leftover.
 */
async function namesRestoringReplaced(directory: string): Promise<string[]> {
  const names = await fileNamesIn(directory);
  const stranded = names.filter(
    (name) =>
      name.endsWith(REPLACED_SUFFIX) && !names.includes(name.slice(0, -REPLACED_SUFFIX.length)),
  );
  if (stranded.length === 0) return names;
  for (const aside of stranded) {
    const target = aside.slice(0, -REPLACED_SUFFIX.length);
    await fileTransfer.move(`${directory}/${aside}`, `${directory}/${target}`);
  }
  return fileNamesIn(directory);
}

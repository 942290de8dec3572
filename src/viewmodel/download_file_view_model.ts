import { CustomException } from '@/core/custom_exception';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { SharedPref } from '@/core/shared_preferences';
import { holder } from '@/core/state_container';
import { StateNotifier, ValueNotifier } from '@/core/state_notifier';
import { attachmentFileName, PARTIAL_SUFFIX } from '@/model/attachment_file_name';
import { attachmentOfKind } from '@/model/attachments';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import {
  downloadProgressProvider,
  NO_DOWNLOADS,
  progressReporter,
  type DownloadProgress,
} from './download_progress';

type DownloadServices = Pick<
  PlatformServices,
  'storagePermission' | 'fileLocations' | 'fileTransfer'
>;

interface Transfer {
  readonly controller: AbortController;
  /** Settles (never rejects) once the transfer has ended and cleaned up after itself. */
  readonly done: Promise<void>;
}

/** Downloads an attachment (PDF or audio) into the app's files and remembers its path. */
export class DownloadFileViewModel extends StateNotifier<ResponseState<unknown>> {
  // Moved on by `stopTransfers`: a transfer started before belongs to a
  // reservation no longer shown, and nothing it finishes may reach the user.
  private generation = 0;
  // By file name: two transfers must never write the same file.
  private readonly running = new Map<string, Transfer>();

  constructor(
    private readonly services: DownloadServices,
    private readonly progress: ValueNotifier<DownloadProgress> = new ValueNotifier(NO_DOWNLOADS),
  ) {
    super(ResponseState.idle);
  }

  /** Callers need not wait: the outcome is published as the state. */
  async downloadFile(url: string, name: string, kind: string): Promise<void> {
    const fileName = attachmentFileName(name, kind);
    // A stopped transfer of the same file is still cleaning up only while a reset waits for it.
    if (this.running.has(fileName)) return;
    const controller = new AbortController();
    const done = this.transfer(url, fileName, kind, controller.signal).finally(() =>
      this.running.delete(fileName),
    );
    this.running.set(fileName, { controller, done });
    await done;
  }

  /**
   * Stops every running transfer: each removes what it wrote and publishes,
   * stores and shows nothing. Resolves once all of them have ended.
   */
  async stopTransfers(): Promise<void> {
    this.generation += 1;
    const stopping = [...this.running.values()];
    stopping.forEach((transfer) => transfer.controller.abort());
    await Promise.all(stopping.map((transfer) => transfer.done));
  }

  /**
   * Deletes downloaded files; one that cannot be deleted is logged and the
   * others still go. Only files directly in the attachments' directories are
   * touched, whatever a stored path says.
   */
  async deleteFiles(paths: Iterable<string>): Promise<void> {
    const directories = await this.directories().catch((): string[] => []);
    const ours = (path: string) => {
      const at = path.lastIndexOf('/');
      return (
        directories.includes(path.slice(0, at)) && !['', '.', '..'].includes(path.slice(at + 1))
      );
    };
    for (const path of new Set(paths)) {
      if (!ours(path)) {
        devLog('not deleting a file outside the attachments');
        continue;
      }
      await this.services.fileTransfer
        .remove(path)
        .catch((error: unknown) => devLog('deleting a downloaded attachment failed:', error));
    }
  }

  /** Removes the temporary files of transfers that were cut off, as when the app was closed. */
  async removeLeftovers(): Promise<void> {
    const { fileTransfer } = this.services;
    const directories = await this.directories().catch((error: unknown) => {
      devLog('finding the attachments failed:', error);
      return [];
    });
    for (const directory of new Set(directories)) {
      const names = await fileTransfer.list(directory).catch((error: unknown) => {
        devLog('listing the attachments failed:', error);
        return [];
      });
      const leftovers = names.filter(
        (name) =>
          name.endsWith(PARTIAL_SUFFIX) && !this.running.has(name.slice(0, -PARTIAL_SUFFIX.length)),
      );
      await this.deleteFiles(leftovers.map((name) => `${directory}/${name}`));
    }
  }

  private async transfer(
    url: string,
    fileName: string,
    kind: string,
    signal: AbortSignal,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => this.generation === generation;
    const attachment = attachmentOfKind(kind);
    const progress = progressReporter(this.progress, attachment.kind);
    try {
      if (!(await this.storageWritable()) || !current()) return;
      this.state = ResponseState.loading();
      progress.started();
      const target = await this.saveAs(url, fileName, signal, progress.received);
      // A reset issues its removals after this write, so the key goes with them.
      if (current()) await SharedPref.set(attachment.storeKey, target);
      if (!current()) {
        await this.deleteFiles([target]);
        return;
      }
      this.state = ResponseState.success({ [attachment.storeKey]: target });
    } catch (error) {
      devLog('downloading the attachment failed:', error instanceof Error ? error.message : error);
      if (current()) this.state = ResponseState.error(new CustomException(DOWNLOAD_ERROR_MESSAGE));
    } finally {
      progress.ended();
    }
  }

  /** Asks for the storage permission, sending the user to the settings when refused. */
  private async storageWritable(): Promise<boolean> {
    const { storagePermission } = this.services;
    await storagePermission.request();
    const status = await storagePermission.status();
    if (status === 'permanentlyDenied' || status === 'denied') {
      // The user comes back whenever they like; this attempt goes on with what is granted now.
      storagePermission
        .openAppSettings()
        .catch((error: unknown) => devLog('opening the settings failed:', error));
    }
    const granted = await storagePermission.status();
    return granted === 'granted' || granted === 'notRequired';
  }

  /** Where attachments go: the external files directory, or the documents one without it. */
  private async directories(): Promise<string[]> {
    const { fileLocations } = this.services;
    const external = await fileLocations.externalStorageDirectory();
    const documents = await fileLocations.documentsDirectory();
    return [external, documents].filter((directory): directory is string => !!directory);
  }

  /**
   * Downloads into a temporary file next to the target and moves it over the
   * target only when complete, so a failed transfer leaves an earlier copy.
   */
  private async saveAs(
    url: string,
    fileName: string,
    signal: AbortSignal,
    onProgress: (received: number, total: number) => void,
  ): Promise<string> {
    const { fileTransfer } = this.services;
    const [directory] = await this.directories();
    if (!directory) throw new Error('no directory to save the attachment in');
    const target = `${directory}/${fileName}`;
    const partial = target + PARTIAL_SUFFIX;
    try {
      await fileTransfer.download(
        url,
        partial,
        (received, total) => {
          devLog('received ' + received);
          devLog('total ' + total + ' ');
          onProgress(received, total);
        },
        signal,
      );
      await fileTransfer.move(partial, target);
    } catch (error) {
      await fileTransfer.remove(partial).catch(() => undefined);
      throw error;
    }
    return target;
  }
}

export const downloadFileProvider = holder(
  'downloadFileProvider',
  (ref) =>
    new DownloadFileViewModel(
      ref.read(platformServicesProvider),
      ref.read(downloadProgressProvider),
    ),
);

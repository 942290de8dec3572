import { CustomException } from '@/core/custom_exception';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { holder } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';

type DownloadServices = Pick<
  PlatformServices,
  'storagePermission' | 'fileLocations' | 'fileTransfer'
>;

/** The name a downloaded attachment is saved under: no "/" may make it a path. */
function attachmentFileName(name: string, kind: string): string {
  return name.replaceAll('/', '_') + (kind === 'pdf' ? '.pdf' : '.mp3');
}

/** Downloads an attachment (PDF or audio) into the app's files and remembers its path. */
export class DownloadFileViewModel extends StateNotifier<ResponseState<unknown>> {
  // File names being worked on: two transfers must never write the same file.
  private readonly inProgress = new Set<string>();

  constructor(private readonly services: DownloadServices) {
    super(ResponseState.idle);
  }

  /** Callers need not wait: the outcome is published as the state. */
  async downloadFile(url: string, name: string, kind: string): Promise<void> {
    const fileName = attachmentFileName(name, kind);
    if (this.inProgress.has(fileName)) return;
    this.inProgress.add(fileName);
    try {
      if (!(await this.storageWritable())) return;
      this.state = ResponseState.loading();
      const key = kind === 'pdf' ? StoreKeys.pdfFilePath : StoreKeys.audioFilePath;
      const target = await this.saveAs(url, fileName);
      await SharedPref.set(key, target);
      this.state = ResponseState.success({ [key]: target });
    } catch (error) {
      devLog('downloading the attachment failed:', error instanceof Error ? error.message : error);
      this.state = ResponseState.error(new CustomException(DOWNLOAD_ERROR_MESSAGE));
    } finally {
      this.inProgress.delete(fileName);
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

  /**
   * Downloads into a temporary file next to the target and moves it over the
   * target only when complete, so a failed transfer leaves an earlier copy.
   */
  private async saveAs(url: string, fileName: string): Promise<string> {
    const { fileLocations, fileTransfer } = this.services;
    const directory =
      (await fileLocations.externalStorageDirectory()) ??
      (await fileLocations.documentsDirectory());
    if (!directory) throw new Error('no directory to save the attachment in');
    const target = `${directory}/${fileName}`;
    const partial = `${target}.part`;
    try {
      await fileTransfer.download(url, partial, (received, total) => {
        devLog('received ' + received);
        devLog('total ' + total + ' ');
      });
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
  (ref) => new DownloadFileViewModel(ref.read(platformServicesProvider)),
);

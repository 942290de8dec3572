import { devLog } from '@/core/dev_log';
import { fileAt } from './origin_private_files';
import type { FileOpener } from '@/platform/platform_services';

// Long enough for the tab to load the file; the URL keeps the file alive until revoked.
const OBJECT_URL_LIFETIME_MS = 60_000;

export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    // Popup blockers allow a window only within the user's gesture: open it
    // now and point it at the file once the file is read.
    const tab = window.open('', '_blank');
    try {
      const file = await (await fileAt(path, false)).getFile();
      // The browser's own PDF viewer or audio player, chosen by the type.
      const url = URL.createObjectURL(new Blob([file], { type: mimeType }));
      if (tab) tab.location.href = url;
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    } catch (error) {
      tab?.close();
      devLog('opening the file failed', error);
    }
  },
};

// The browser's share sheet where there is one (phones, mostly); elsewhere
// the text goes to the clipboard.
import { clipboard } from './clipboard';
import type { Sharer } from '@/platform/platform_services';

export const sharer: Sharer = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice; any other refusal falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await clipboard.copy(text);
    return 'copied';
  },
  sharesFiles: false,
  async shareFile() {
    throw new Error('Files are not shared from the browser');
  },
};

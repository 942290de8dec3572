// Android's share sheet: React Native's for text, expo-sharing for a file
// (through its own file provider, so the receiving app may read it).
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { Sharer } from '@/platform/platform_services';

export const sharer: Sharer = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
  sharesFiles: true,
  async shareFile(path, mimeType) {
    // A plain path becomes a file URL; a URL of any scheme is shared as it is.
    await shareAsync(/^[a-z]+:\/\//.test(path) ? path : `file://${path}`, { mimeType });
  },
};

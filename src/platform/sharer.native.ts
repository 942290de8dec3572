// Android's share sheet: React Native's for text, expo-sharing for a file
// (through its own file provider, so the receiving app may read it).
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { Sharer } from './platform_services';

export const sharer: Sharer = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
  sharesFiles: true,
  async shareFile(path, mimeType) {
    await shareAsync(path.startsWith('file://') ? path : `file://${path}`, { mimeType });
  },
};

import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileLocations } from '@/platform/platform_services';

export const fileLocations: FileLocations = {
  // The app's external files directory (Android/data/<package>/files); the
  // library reports "" when no external storage is mounted.
  externalStorageDirectory: async () => ReactNativeBlobUtil.fs.dirs.SDCardDir || null,
  documentsDirectory: async () => ReactNativeBlobUtil.fs.dirs.DocumentDir,
};

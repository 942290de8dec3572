import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionStatus, StoragePermission } from '@/platform/platform_services';

const WRITE_STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// From Android 13 the permission is gone (a request always answers never_ask_again),
// and the app's own external files directory never needed it.
const LAST_VERSION_WITH_STORAGE_PERMISSION = 32;

const permissionApplies = () =>
  Platform.OS === 'android' && Number(Platform.Version) <= LAST_VERSION_WITH_STORAGE_PERMISSION;

const REQUEST_ANSWERS: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

// check() only tells granted from not granted; whether the user also chose
// "don't ask again" is known only from the answer to the last request.
let lastRequestAnswer: PermissionStatus | null = null;

export const storagePermission: StoragePermission = {
  async request() {
    if (!permissionApplies()) return 'notRequired';
    lastRequestAnswer =
      REQUEST_ANSWERS[await PermissionsAndroid.request(WRITE_STORAGE)] ?? 'denied';
    return lastRequestAnswer;
  },

  async status() {
    if (!permissionApplies()) return 'notRequired';
    if (await PermissionsAndroid.check(WRITE_STORAGE)) return 'granted';
    return lastRequestAnswer === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  },

  openAppSettings: () => Linking.openSettings(),
};

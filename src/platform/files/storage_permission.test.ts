/*
 * Checks how the Android permission answers are translated, and which of them is remembered. Each
 * case loads a new copy of the module over a spied react-native, calls request and then status,
 * and compares both results. The order matters, because status falls back on the answer that the
 * last request left behind.
 */
import type * as ReactNative from 'react-native';

import type { PermissionStatus } from '@/platform/platform_services';
import type * as StoragePermissionModule from './storage_permission';

type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

// A fresh module per case, as it remembers the last request's answer.
function loadOnAndroid(version: number, requestAnswer: PermissionAnswer, checkAnswer: boolean) {
  // The reset has to come first. The spies are then set on the react-native instance that the
  // permission module, loaded last, will import as well.
  jest.resetModules();
  const { Platform, PermissionsAndroid }: typeof ReactNative = jest.requireActual('react-native');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(requestAnswer);
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(checkAnswer);
  const { storagePermission }: typeof StoragePermissionModule =
    jest.requireActual('./storage_permission');
  return { storagePermission, request };
}

describe('storagePermission on Android', () => {
  // The last row: granted in the settings after "don't ask again".
  it.each<[number, PermissionAnswer, boolean, PermissionStatus, PermissionStatus]>([
    [30, 'granted', true, 'granted', 'granted'],
    [30, 'denied', false, 'denied', 'denied'],
    [32, 'never_ask_again', false, 'permanentlyDenied', 'permanentlyDenied'],
    [30, 'never_ask_again', true, 'permanentlyDenied', 'granted'],
  ])(
    'on API %i, request answered %s and check %s: %s, then status %s',
    async (version, answer, check, requested, status) => {
      const { storagePermission } = loadOnAndroid(version, answer, check);
      // In the last row the request leaves permanentlyDenied behind, yet status reports granted,
      // because a positive check is returned before the remembered answer is looked at.
      expect(await storagePermission.request()).toBe(requested);
      expect(await storagePermission.status()).toBe(status);
    },
  );

  it('is not required from Android 13 on, where a request would always answer never_ask_again', async () => {
    // API 33 is the first version above the module's limit of 32, so both calls return before
    // reaching PermissionsAndroid.
    const { storagePermission, request } = loadOnAndroid(33, 'never_ask_again', false);
    expect(await storagePermission.request()).toBe('notRequired');
    expect(await storagePermission.status()).toBe('notRequired');
    expect(request).not.toHaveBeenCalled();
  });
});

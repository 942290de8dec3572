// Android's secure store: expo-secure-store, which keeps each value encrypted
// under a key held in the Android Keystore.
//
// The library realises some of the settings by itself, whatever is asked:
// values are always encrypted (encryptedSharedPreferences), with its own
// Keystore-held key and ciphers (keyCipherAlgorithm and storageCipherAlgorithm
// cannot be chosen), and a value that fails to decrypt makes the read reject
// (resetOnError off) - except an entry whose Keystore key is gone after a
// reinstall, which the library drops and reads as null.
import * as SecureStore from 'expo-secure-store';

import {
  StoreKeys,
  type SecureKeyValueStore,
  type SecureStoreSettings,
  type StoreKey,
} from '@/core/secure_store_types';

function optionsFor(settings: SecureStoreSettings): SecureStore.SecureStoreOptions {
  return {
    // An empty name keeps the library's default Keystore alias.
    ...(settings.sharedPreferencesName ? { keychainService: settings.sharedPreferencesName } : {}),
    // Reading the last reservation must never wait for a fingerprint.
    requireAuthentication: false,
  };
}

const entryKey = (key: StoreKey, settings: SecureStoreSettings): string =>
  settings.preferencesKeyPrefix + key;

const deleteEntry = (key: StoreKey, settings: SecureStoreSettings): Promise<void> =>
  SecureStore.deleteItemAsync(entryKey(key, settings), optionsFor(settings));

export const secureStore: SecureKeyValueStore = {
  read: (key, settings) => SecureStore.getItemAsync(entryKey(key, settings), optionsFor(settings)),

  write: (key, value, settings) =>
    SecureStore.setItemAsync(entryKey(key, settings), value, optionsFor(settings)),

  // The library writes one entry per call: one after another, so the first is kept first.
  async writeAll(entries, settings) {
    for (const [key, value] of entries)
      await SecureStore.setItemAsync(entryKey(key, settings), value, optionsFor(settings));
  },

  delete: deleteEntry,

  // The library cannot list or wipe its entries, so remove each one the app keeps.
  async deleteAll(settings) {
    await Promise.all(Object.values(StoreKeys).map((key) => deleteEntry(key, settings)));
  },
};

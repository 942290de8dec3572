// The app's only persistent storage: a few string entries in the platform's
// secure store. Operations reach the store one after another in the order they
// were issued, so a remove that the caller did not wait for is still carried
// out before a get, set or clear issued after it. The store itself is the
// platform's, handed in once at start (tests hand in a memory store).
import { devLog } from './dev_log';
import {
  StoreKeys,
  type SecureKeyValueStore,
  type SecureStoreSettings,
  type StoreEntry,
  type StoreKey,
} from './secure_store_types';

export { StoreKeys, type StoreEntry, type StoreKey };

/**
 * The settings every operation hands to the store. Each store realises what
 * it can (see secure_store.native.ts and secure_store.web.ts): both always
 * encrypt, but neither uses the two ciphers named here (Android's library
 * keeps its own Keystore-held key and ciphers, the web uses AES-GCM); a value
 * that fails to decrypt makes the read reject and is kept, except on Android
 * an entry whose Keystore key was lost with a reinstall, which the library
 * drops and reads as absent; the default container, keys without a prefix.
 */
export const STORE_SETTINGS: SecureStoreSettings = Object.freeze({
  encryptedSharedPreferences: true,
  resetOnError: false,
  keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
  storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
  sharedPreferencesName: '',
  preferencesKeyPrefix: '',
});

let secureStore: SecureKeyValueStore | null = null;

/** Makes `store` the one SharedPref works on; the entry hands in the platform's before anything reads. */
export function provideSecureStore(store: SecureKeyValueStore): void {
  secureStore = store;
}

function providedStore(): SecureKeyValueStore {
  if (secureStore === null)
    throw new Error('SharedPref was used before a secure store was provided');
  return secureStore;
}

let queueTail: Promise<unknown> = Promise.resolve();

function inIssueOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queueTail.then(operation);
  // A failed operation must not hold back the ones issued after it.
  queueTail = result.catch(() => undefined);
  return result;
}

export const SharedPref = {
  /** The stored value, or null when there is none. */
  get: (key: StoreKey): Promise<string | null> =>
    inIssueOrder(() => providedStore().read(key, STORE_SETTINGS)),

  /** Completes once the value is stored. */
  set: (key: StoreKey, value: string): Promise<void> =>
    inIssueOrder(() => providedStore().write(key, value, STORE_SETTINGS)),

  /** Issues the deletion and completes at once; a failed deletion only reaches the developer log. */
  remove(key: StoreKey): Promise<void> {
    inIssueOrder(() => providedStore().delete(key, STORE_SETTINGS)).catch((error: unknown) =>
      devLog(`SharedPref: removing "${key}" failed:`, error),
    );
    return Promise.resolve();
  },

  /** Completes once every value is stored, each under its key. */
  setAll: (entries: readonly StoreEntry[]): Promise<void> =>
    inIssueOrder(() => providedStore().writeAll(entries, STORE_SETTINGS)),

  /** Removes every entry of the app; completes once they are gone. */
  clear: (): Promise<void> => inIssueOrder(() => providedStore().deleteAll(STORE_SETTINGS)),
};

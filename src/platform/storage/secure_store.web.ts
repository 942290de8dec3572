// The web build's secure store: IndexedDB holding each value encrypted with
// AES-GCM under one WebCrypto key that is generated non-extractable and kept
// in IndexedDB itself, so the browser's storage holds nothing readable and no
// script can export the key.
//
// Settings realised by construction: values are always encrypted
// (encryptedSharedPreferences); AES-GCM stands for both ciphers, the key needing
// no wrapping as it never leaves the browser's crypto; a value that fails to
// decrypt makes the read reject and stays where it is (resetOnError off).
// The container name picks the database; the prefix goes in front of entry keys.
import type { SecureKeyValueStore, SecureStoreSettings, StoreKey } from '@/core/secure_store_types';

const DEFAULT_DATABASE = 'secure_store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const ENTRIES_KEY_ID = 'entries';
/** 96 bits, the IV length AES-GCM is built for; fresh for every write. */
const IV_BYTES = 12;

/** How one value lies in IndexedDB. */
interface EncryptedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

interface StoreHandle {
  db: IDBDatabase;
  key: CryptoKey;
}

/** One open database and its key per container, shared by every operation. */
const handles = new Map<string, Promise<StoreHandle>>();

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The storage transaction was aborted'));
  });
}

function changeEntries(db: IDBDatabase, change: (entries: IDBObjectStore) => void): Promise<void> {
  const transaction = db.transaction(ENTRY_STORE, 'readwrite');
  change(transaction.objectStore(ENTRY_STORE));
  return committed(transaction);
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(ENTRY_STORE);
  };
  return requestResult(request);
}

function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(ENTRIES_KEY_ID));
}

async function entriesKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await storedKey(db);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = db.transaction(KEY_STORE, 'readwrite');
  // `add`, not `put`: the key of another tab that started at the same moment
  // may already protect values, and replacing it would lose them.
  transaction.objectStore(KEY_STORE).add(fresh, ENTRIES_KEY_ID);
  try {
    await committed(transaction);
    return fresh;
  } catch (error) {
    const winner = await storedKey(db);
    if (winner) return winner;
    throw error;
  }
}

async function openHandle(name: string): Promise<StoreHandle> {
  if (!globalThis.crypto?.subtle)
    throw new Error('Secure storage needs a secure context (HTTPS or localhost)');
  const db = await openDatabase(name);
  // Let another tab upgrade or delete the database; the next operation reopens it.
  db.onversionchange = () => {
    db.close();
    handles.delete(name);
  };
  try {
    return { db, key: await entriesKey(db) };
  } catch (error) {
    db.close();
    throw error;
  }
}

function storeHandle(settings: SecureStoreSettings): Promise<StoreHandle> {
  const name = settings.sharedPreferencesName || DEFAULT_DATABASE;
  let handle = handles.get(name);
  if (!handle) {
    handle = openHandle(name);
    handles.set(name, handle);
    // A failed opening is tried afresh by the next operation.
    handle.catch(() => handles.delete(name));
  }
  return handle;
}

const entryKey = (key: StoreKey, settings: SecureStoreSettings): string =>
  settings.preferencesKeyPrefix + key;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Binds a ciphertext to its entry, so a record copied under another key does not decrypt. */
const cipherParams = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: utf8(name),
});

export const secureStore: SecureKeyValueStore = {
  async read(key, settings) {
    const { db, key: cryptoKey } = await storeHandle(settings);
    const name = entryKey(key, settings);
    const entry: unknown = await requestResult(
      db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name),
    );
    if (entry === undefined) return null;
    try {
      const { iv, ciphertext } = entry as EncryptedEntry;
      const plaintext = await crypto.subtle.decrypt(cipherParams(iv, name), cryptoKey, ciphertext);
      return new TextDecoder().decode(plaintext);
    } catch (cause) {
      throw new Error(`The stored "${key}" cannot be decrypted`, { cause });
    }
  },

  write(key, value, settings) {
    return secureStore.writeAll([[key, value]], settings);
  },

  // The values are encrypted side by side and stored in one transaction: all
  // of them or, should it fail, none.
  async writeAll(values, settings) {
    const { db, key: cryptoKey } = await storeHandle(settings);
    const encrypted = await Promise.all(
      values.map(async ([key, value]) => {
        const name = entryKey(key, settings);
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const params = cipherParams(iv, name);
        const ciphertext = await crypto.subtle.encrypt(params, cryptoKey, utf8(value));
        const entry: EncryptedEntry = { iv, ciphertext };
        return [name, entry] as const;
      }),
    );
    await changeEntries(db, (entries) => {
      for (const [name, entry] of encrypted) entries.put(entry, name);
    });
  },

  async delete(key, settings) {
    const { db } = await storeHandle(settings);
    await changeEntries(db, (entries) => entries.delete(entryKey(key, settings)));
  },

  async deleteAll(settings) {
    const { db } = await storeHandle(settings);
    const prefix = settings.preferencesKeyPrefix;
    await changeEntries(db, (entries) => {
      const listing = entries.getAllKeys();
      listing.onsuccess = () => {
        for (const name of listing.result)
          if (String(name).startsWith(prefix)) entries.delete(name);
      };
    });
  },
};

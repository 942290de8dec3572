import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { behavesAsSharedPref } from '../../../test/shared_pref_behaviour';
import type { SharedPref as SharedPrefApi } from '@/core/shared_preferences';
import { StoreKeys } from '@/core/secure_store_types';

// jsdom has no WebCrypto subtle, no TextEncoder and no structuredClone (which
// fake-indexeddb needs to store a CryptoKey): lend Node's own.
Object.defineProperty(globalThis, 'crypto', {
  value: webcrypto,
  configurable: true,
  writable: true,
});
Object.assign(globalThis, {
  TextEncoder,
  TextDecoder,
  structuredClone: runInThisContext('structuredClone'),
});

/** An empty browser profile. */
function newProfile(): void {
  globalThis.indexedDB = new IDBFactory();
}

/** A fresh start of the app over the profile's storage: new modules, nothing cached. */
function startApp(): typeof SharedPrefApi {
  let started!: typeof SharedPrefApi;
  jest.isolateModules(() => {
    const shared = jest.requireActual<typeof import('@/core/shared_preferences')>(
      '@/core/shared_preferences',
    );
    shared.provideSecureStore(
      jest.requireActual<typeof import('./secure_store.web')>('./secure_store.web').secureStore,
    );
    started = shared.SharedPref;
  });
  return started;
}

interface StoredRecord {
  database: string;
  store: string;
  key: IDBValidKey;
  value: unknown;
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Everything the profile's IndexedDB holds, as the browser's developer tools would show it. */
async function storedRecords(): Promise<StoredRecord[]> {
  const records: StoredRecord[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await result(indexedDB.open(name!));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([
        result(objects.getAllKeys()),
        result(objects.getAll()),
      ]);
      keys.forEach((key, i) => records.push({ database: name!, store, key, value: values[i] }));
    }
    db.close();
  }
  return records;
}

async function overwrite(record: StoredRecord, value: unknown): Promise<void> {
  const db = await result(indexedDB.open(record.database));
  const transaction = db.transaction(record.store, 'readwrite');
  transaction.objectStore(record.store).put(value, record.key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

const kindOf = (value: unknown) => Object.prototype.toString.call(value);

/** Every text and byte string inside a record, decoded as UTF-8. */
function readableText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('utf8');
  if (kindOf(value) === '[object ArrayBuffer]')
    return Buffer.from(value as ArrayBuffer).toString('utf8');
  if (value !== null && typeof value === 'object')
    return Object.values(value).map(readableText).join('\n');
  return String(value);
}

const entryOf = async (key: string) =>
  (await storedRecords()).find((record) => record.key === key)!;

function flipFirstByte(bytes: ArrayBuffer | Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes as ArrayBuffer).slice();
  copy[0]! ^= 1;
  return copy;
}

beforeEach(newProfile);

describe('SharedPref over the web store', () => {
  behavesAsSharedPref(startApp);
});

describe('the web store at rest', () => {
  const nationalNumber = '12345678901';
  const record = JSON.stringify({ nationalNumber, name: 'محمد الأحمد' });

  it('keeps nothing readable: ciphertext with fresh IVs, and a key that cannot be exported', async () => {
    const app = startApp();
    await app.set(StoreKeys.localAppointment, record);
    const firstEntry = readableText((await entryOf(StoreKeys.localAppointment)).value as object);
    await app.set(StoreKeys.localAppointment, record);

    const records = await storedRecords();
    const everything = records.map((each) => readableText(each.value)).join('\n');
    expect(everything).not.toContain(nationalNumber);
    expect(everything).not.toContain('محمد');

    const entry = records.find((each) => each.key === StoreKeys.localAppointment)!.value as Record<
      string,
      unknown
    >;
    expect(Object.keys(entry).sort()).toEqual(['ciphertext', 'iv']);
    expect((entry.iv as Uint8Array).byteLength).toBe(12);
    expect(readableText(entry)).not.toBe(firstEntry);

    const keys = records
      .map((each) => each.value)
      .filter((value) => kindOf(value) === '[object CryptoKey]');
    expect(keys).toHaveLength(1);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
  });

  it('still gives back a value after a restart', async () => {
    await startApp().set(StoreKeys.localAppointment, record);
    expect(await startApp().get(StoreKeys.localAppointment)).toBe(record);
  });

  type Entry = { iv: Uint8Array; ciphertext: ArrayBuffer };
  it.each([
    [
      'a changed ciphertext',
      (entry: Entry) => ({ ...entry, ciphertext: flipFirstByte(entry.ciphertext) }),
    ],
    ['a changed IV', (entry: Entry) => ({ ...entry, iv: flipFirstByte(entry.iv) })],
    ['a record of the wrong shape', () => 'not an entry'],
  ])('rejects a read of %s and keeps the record', async (_, tamper) => {
    const app = startApp();
    await app.set(StoreKeys.localAppointment, record);
    const stored = await entryOf(StoreKeys.localAppointment);
    await overwrite(stored, tamper(stored.value as Entry));

    await expect(app.get(StoreKeys.localAppointment)).rejects.toThrow('cannot be decrypted');
    expect(await entryOf(StoreKeys.localAppointment)).toBeDefined();
  });

  it('rejects a record moved over from another entry', async () => {
    const app = startApp();
    await app.set(StoreKeys.localAppointment, record);
    await app.set(StoreKeys.pdfFilePath, '/files/a.pdf');
    await overwrite(
      await entryOf(StoreKeys.pdfFilePath),
      (await entryOf(StoreKeys.localAppointment)).value,
    );

    await expect(app.get(StoreKeys.pdfFilePath)).rejects.toThrow('cannot be decrypted');
  });

  it('fails without WebCrypto, and works once it is there', async () => {
    const app = startApp();
    Object.defineProperty(globalThis, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    await expect(app.get(StoreKeys.localAppointment)).rejects.toThrow('secure context');

    Object.defineProperty(globalThis, 'crypto', {
      value: webcrypto,
      configurable: true,
      writable: true,
    });
    await app.set(StoreKeys.localAppointment, record);
    expect(await app.get(StoreKeys.localAppointment)).toBe(record);
  });
});

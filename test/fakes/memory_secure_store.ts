// An in-memory secure store for tests. In a test under src/<folder>/, use it
// in place of the platform's with (adjust the relative paths elsewhere):
//
//   jest.mock('../platform/secure_store', () => jest.requireActual('./memory_secure_store'));
//
// and empty it with `resetMemorySecureStore()` in a beforeEach. To make a call
// fail: jest.spyOn(secureStore, 'read').mockRejectedValueOnce(new Error('…')).
import type { SecureKeyValueStore } from '@/platform/storage/secure_store_types';

const entries = new Map<string, string>();

export const secureStore: SecureKeyValueStore = {
  read: async (key) => entries.get(key) ?? null,
  write: async (key, value) => {
    entries.set(key, value);
  },
  writeAll: async (values) => {
    for (const [key, value] of values) entries.set(key, value);
  },
  delete: async (key) => {
    entries.delete(key);
  },
  deleteAll: async () => entries.clear(),
};

export function resetMemorySecureStore(): void {
  entries.clear();
}

// The in-memory secure store that every test's SharedPref works on
// (test/setup/each_test.ts hands it in and empties it before each test). To
// make a call fail: jest.spyOn(secureStore, 'read').mockRejectedValueOnce(new Error('…')).
import type { SecureKeyValueStore } from '@/core/secure_store_types';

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

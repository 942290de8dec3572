/*
 * Checks what the Android store asks of expo-secure-store when driven through SharedPref. The
 * library is mocked, and the real store is handed to SharedPref before each test. Each table row
 * pairs an operation with the mock it should reach and the argument lists expected there; a
 * separate test covers a failed deletion.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { provideSecureStore, SharedPref, StoreKeys } from '@/core/shared_preferences';
import { secureStore } from './secure_store.native';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const library = jest.mocked(ExpoSecureStore);
// The library's default Keystore alias (no keychainService) and no fingerprint prompt.
const options = { requireAuthentication: false };
/**
 * Resolves in a later turn of the event loop, after promise callbacks already queued, so calls
 * made from them are recorded.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to the mocks.
  jest.clearAllMocks();
  provideSecureStore(secureStore);
});

describe('the Android secure store, reached through SharedPref', () => {
  it.each([
    [
      'get',
      () => SharedPref.get(StoreKeys.localAppointment),
      library.getItemAsync,
      [['localAppointment', options]],
    ],
    [
      'set',
      () => SharedPref.set(StoreKeys.pdfFilePath, '/files/a.pdf'),
      library.setItemAsync,
      [['pdfFilePath', '/files/a.pdf', options]],
    ],
    [
      'setAll',
      () =>
        SharedPref.setAll([
          [StoreKeys.localAppointment, '{}'],
          [StoreKeys.lookupNationalNumber, '27811020456'],
        ]),
      library.setItemAsync,
      [
        ['localAppointment', '{}', options],
        ['lookupNationalNumber', '27811020456', options],
      ],
    ],
    [
      'remove',
      () => SharedPref.remove(StoreKeys.audioFilePath),
      library.deleteItemAsync,
      [['audioFilePath', options]],
    ],
    [
      'clear',
      () => SharedPref.clear(),
      library.deleteItemAsync,
      [
        ['localAppointment', options],
        ['pdfFilePath', options],
        ['audioFilePath', options],
        ['appointmentReminders', options],
        ['lookupNationalNumber', options],
        ['lookupAnsweredAt', options],
      ],
    ],
  ])(
    '%s calls the library with the entry key and fixed options',
    async (_, issue, call, expected) => {
      await issue();
      await settle();
      // Compares the whole call list, so an extra call, another order or an added option fails
      // too.
      expect(call.mock.calls).toStrictEqual(expected);
    },
  );

  it('fails a clear when any deletion fails', async () => {
    // Rejects only the first deletion; the others resolve, yet the clear must still fail.
    library.deleteItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(SharedPref.clear()).rejects.toThrow('keystore unavailable');
  });
});

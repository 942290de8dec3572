// What the app keeps in the secure store, and the interface that the Android
// and web stores both offer.
import { AUDIO_ATTACHMENT, PDF_ATTACHMENT } from '@/model/attachments';

/** The entries the app keeps; nothing else is ever stored. */
export const StoreKeys = {
  localAppointment: 'localAppointment',
  pdfFilePath: PDF_ATTACHMENT.storeKey,
  audioFilePath: AUDIO_ATTACHMENT.storeKey,
  /** The reservation (number and day) whose reminders are scheduled. */
  appointmentReminders: 'appointmentReminders',
  /** The national number that found the saved reservation, in decimal. */
  lookupNationalNumber: 'lookupNationalNumber',
  /** When the service gave the saved reservation, as an ISO 8601 instant. */
  lookupAnsweredAt: 'lookupAnsweredAt',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** A key and the text to keep under it. */
export type StoreEntry = readonly [key: StoreKey, value: string];

/** How a store handle is set up; each store maps these to what it can offer. */
export interface SecureStoreSettings {
  /** Values are kept encrypted at rest. */
  readonly encryptedSharedPreferences: boolean;
  /** Whether an entry that cannot be decrypted is wiped (true) or reported as a failure (false). */
  readonly resetOnError: boolean;
  /** The cipher that protects the values' key. */
  readonly keyCipherAlgorithm: string;
  /** The cipher that encrypts the values. */
  readonly storageCipherAlgorithm: string;
  /** The container of the entries; empty for the store's default. */
  readonly sharedPreferencesName: string;
  /** Put in front of every key; empty for none. */
  readonly preferencesKeyPrefix: string;
}

export interface SecureKeyValueStore {
  /** The stored value, or null when there is none; rejects when it cannot be read. */
  read(key: StoreKey, settings: SecureStoreSettings): Promise<string | null>;
  /** Completes once the value is stored. */
  write(key: StoreKey, value: string, settings: SecureStoreSettings): Promise<void>;
  /** Stores each value under its key, in the order given; completes once all are stored. */
  writeAll(entries: readonly StoreEntry[], settings: SecureStoreSettings): Promise<void>;
  /** Completes once the entry is gone; an absent entry is no error. */
  delete(key: StoreKey, settings: SecureStoreSettings): Promise<void>;
  /** Completes once every entry of the app is gone. */
  deleteAll(settings: SecureStoreSettings): Promise<void>;
}

// What the client keeps beside the saved reservation to ask the service for
// it again: the national number that found it and when the service answered.
import { SharedPref, StoreKeys } from './shared_preferences';
import { valueHolder } from './state_container';

export interface SavedLookup {
  readonly nationalNumber: number;
  readonly answeredAt: Date;
}

/** The lookup behind the reservation shown; null when it was saved without one. */
export const savedLookupProvider = valueHolder<SavedLookup | null>('savedLookupProvider', null);

/**
 * The lookup from its two stored texts; null when either is missing or is
 * not what `saveReservation` writes, so a damaged entry only hides the re-check.
 */
export function decodeSavedLookup(
  nationalNumber: string | null,
  answeredAt: string | null,
): SavedLookup | null {
  if (nationalNumber === null || answeredAt === null || !/^\d{1,16}$/.test(nationalNumber)) {
    return null;
  }
  const number = Number(nationalNumber);
  const time = new Date(answeredAt);
  if (!Number.isSafeInteger(number) || Number.isNaN(time.getTime())) return null;
  return { nationalNumber: number, answeredAt: time };
}

/**
 * Saves the record as compact JSON and, beside it, the lookup that found it,
 * in one write that is waited for. Returns the lookup to publish.
 */
export async function saveReservation(
  record: unknown,
  nationalNumber: number,
  answeredAt: Date,
): Promise<SavedLookup> {
  await SharedPref.setAll([
    [StoreKeys.localAppointment, JSON.stringify(record)],
    [StoreKeys.lookupNationalNumber, String(nationalNumber)],
    [StoreKeys.lookupAnsweredAt, answeredAt.toISOString()],
  ]);
  return { nationalNumber, answeredAt };
}

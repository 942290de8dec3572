// The reservations the service answers with, read from a JSON file: an
// object whose member names are national numbers and whose values are the
// records, sent back exactly as written there.

import { readFile } from 'node:fs/promises';

export type JsonObject = { [member: string]: unknown };

export interface StoredReservation {
  /** The national number as written in the file (it may begin with 0). */
  nationalNumber: string;
  record: JsonObject;
  /** The record serialised once, members in the file's order. */
  json: string;
}

export interface ReservationStore {
  readonly all: readonly StoredReservation[];
  byNationalNumber(nationalNumber: string): StoredReservation | undefined;
  byPk(pk: string): StoredReservation | undefined;
}

export class ReservationDataError extends Error {}

/**
 * A national number as the decimal text of its integer: "01234567890" and
 * "1234567890" are the same number. Undefined for anything but digits.
 */
export function canonicalNationalNumber(text: string): string | undefined {
  if (!/^\d{1,32}$/.test(text)) return undefined;
  return text.replace(/^0+(?=\d)/, '');
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function reservationStore(data: unknown, source = 'reservation data'): ReservationStore {
  const fail = (why: string): never => {
    throw new ReservationDataError(`${source}: ${why}`);
  };
  if (!isObject(data)) fail('expected an object keyed by national number');
  const byNumber = new Map<string, StoredReservation>();
  const byPk = new Map<string, StoredReservation>();
  for (const [nationalNumber, record] of Object.entries(data as JsonObject)) {
    const key =
      canonicalNationalNumber(nationalNumber) ??
      fail(`"${nationalNumber}" is not a national number`);
    if (!isObject(record)) return fail(`the record of ${nationalNumber} is not an object`);
    if (byNumber.has(key)) fail(`${nationalNumber} appears twice`);
    const stored = { nationalNumber, record, json: JSON.stringify(record) };
    byNumber.set(key, stored);
    const pk = record.pk;
    if (typeof pk === 'number' || typeof pk === 'string') {
      if (byPk.has(String(pk))) fail(`pk ${pk} appears twice`);
      byPk.set(String(pk), stored);
    }
  }
  const all = [...byNumber.values()];
  return {
    all,
    byNationalNumber: (nationalNumber) => {
      const key = canonicalNationalNumber(nationalNumber);
      return key === undefined ? undefined : byNumber.get(key);
    },
    byPk: (pk) => byPk.get(pk),
  };
}

export async function loadReservations(file: string): Promise<ReservationStore> {
  const text = await readFile(file, 'utf8');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ReservationDataError(`${file}: ${(error as Error).message}`);
  }
  return reservationStore(data, file);
}

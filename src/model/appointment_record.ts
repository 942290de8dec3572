// Reads a reservation record, kept as the service sent it, into the texts the
// details screen shows. A record that breaks its rules gives a failure that
// names the member concerned, never an exception.
import { ageOn, formatDay, parseRecordDate, type CalendarDate } from './dates';

export interface PersonDetails {
  readonly name: string;
  readonly nationalNumber: string;
  readonly gender: string;
  readonly kinship: string;
  readonly birthDate: string;
  /** Null for a birth date after the current month. */
  readonly age: number | null;
}

export interface AppointmentDetails {
  readonly organization: string;
  readonly token: string;
  readonly name: string;
  /** The text form of `pk`, as it goes into the attachment addresses. */
  readonly pk: string;
  /** yyyy/MM/dd; empty when the record has no shift. */
  readonly day: string;
  /** The reservation day itself; null when the record has no shift. */
  readonly calendarDay: CalendarDate | null;
  readonly shift: string;
  readonly duration: string;
  readonly persons: readonly PersonDetails[];
}

export type RecordReading =
  | { readonly ok: true; readonly details: AppointmentDetails }
  /** `problem` names the member at fault, in English, without its value. */
  | { readonly ok: false; readonly problem: string };

type JsonObject = Readonly<Record<string, unknown>>;

class RecordBreach extends Error {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's value; an absent member reads as null. */
function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? null) : null;
}

function text(object: JsonObject, key: string, path: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new RecordBreach(`${path}${key} is not a string`);
  return value;
}

function date(object: JsonObject, key: string, path: string): CalendarDate {
  const parsed = parseRecordDate(text(object, key, path));
  if (!parsed) throw new RecordBreach(`${path}${key} is not a date in an accepted form`);
  return parsed;
}

function pkText(record: JsonObject): string {
  const pk = member(record, 'pk');
  if (typeof pk === 'string') return pk;
  // BigInt keeps large integers out of exponent notation.
  if (typeof pk === 'number' && Number.isInteger(pk)) return BigInt(pk).toString();
  throw new RecordBreach('pk is neither an integer nor a string');
}

function shiftTexts(
  record: JsonObject,
): Pick<AppointmentDetails, 'day' | 'calendarDay' | 'shift' | 'duration'> {
  const shift = member(record, 'calendar_shift');
  if (shift === null) return { day: '', calendarDay: null, shift: '', duration: '' };
  if (!isObject(shift)) throw new RecordBreach('calendar_shift is not an object');
  const duration = member(shift, 'duration_string');
  if (duration !== null && typeof duration !== 'string') {
    throw new RecordBreach('calendar_shift.duration_string is not a string');
  }
  const calendarDay = date(shift, 'calendar_day', 'calendar_shift.');
  return {
    day: formatDay(calendarDay),
    calendarDay,
    shift: text(shift, 'type', 'calendar_shift.'),
    duration: duration ?? '',
  };
}

function persons(record: JsonObject, today: CalendarDate): PersonDetails[] {
  const list = member(record, 'persons');
  if (!Array.isArray(list)) throw new RecordBreach('persons is not an array');
  return list.map((person: unknown, index) => {
    const path = `persons[${index}].`;
    if (!isObject(person)) throw new RecordBreach(`persons[${index}] is not an object`);
    return {
      name: text(person, 'name', path),
      nationalNumber: text(person, 'national_number', path),
      gender: text(person, 'gender', path),
      kinship: text(person, 'kinship', path),
      birthDate: text(person, 'birth_date', path),
      age: ageOn(date(person, 'birth_date', path), today),
    };
  });
}

/** The text form of a record's `pk`, as its attachment addresses use it; null when it has none. */
export function recordPk(record: unknown): string | null {
  try {
    return isObject(record) ? pkText(record) : null;
  } catch {
    return null;
  }
}

/** What the details screen shows for `record`, with ages as on `today`. */
export function readAppointmentRecord(record: unknown, today: CalendarDate): RecordReading {
  try {
    if (!isObject(record)) throw new RecordBreach('the record is not an object');
    return {
      ok: true,
      details: {
        organization: text(record, 'organization', ''),
        token: text(record, 'token', ''),
        name: text(record, 'name', ''),
        pk: pkText(record),
        ...shiftTexts(record),
        persons: persons(record, today),
      },
    };
  } catch (error) {
    // Whatever else a malformed record trips over must not take the screen down either.
    return {
      ok: false,
      problem: error instanceof RecordBreach ? error.message : 'the record is unreadable',
    };
  }
}

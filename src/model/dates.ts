// The dates of a reservation record: reading the forms the service writes,
// showing a day, and the age rule of the people table.

/** A day of the calendar as written, with no time of day and no time zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to the length of the month. */
  readonly day: number;
}

const DATE_FORMS = [
  /^(\d{4})-(\d{1,2})-(\d{1,2})$/,
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/,
  // A date and time: hours, then optional minutes, seconds and fraction, then an optional Z.
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?Z?$/,
];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The day that a record's date text names, or null when the text is in none
 * of the accepted forms or names no real day or time. A time of day, with or
 * without Z, does not move the day: the day is shown as written.
 */
export function parseRecordDate(text: string): CalendarDate | null {
  for (const form of DATE_FORMS) {
    const match = form.exec(text);
    if (!match) continue;
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match
      .slice(1)
      .map((part) => Number(part ?? 0));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hours > 23 || minutes > 59 || seconds > 59) return null;
    return { year, month, day };
  }
  return null;
}

/** The day as yyyy/MM/dd in Western digits: 2024-3-7 → "2024/03/07". */
export function formatDay(date: CalendarDate): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}/${twoDigits(date.month)}/${twoDigits(date.day)}`;
}

/** Today's date in the device's local time. */
export function localCalendarDate(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Age in whole years on `today`, or null for a birth after the current
 * month. The birthday counts as reached from the first day of the birth
 * month, so the day of the month plays no part.
 */
export function ageOn(birthDate: CalendarDate, today: CalendarDate): number | null {
  const months = (today.year - birthDate.year) * 12 + (today.month - birthDate.month);
  return months < 0 ? null : Math.floor(months / 12);
}

/** A moment as yyyy/MM/dd HH:mm in the device's local time, Western digits, 24 hours. */
export function formatLocalDateTime(moment: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const day = formatDay(localCalendarDate(moment));
  return `${day} ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

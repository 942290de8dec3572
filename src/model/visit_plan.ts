// What the visit actions make of a reservation: the calendar event, the
// reminders and the text to share. Only the reservation's own public facts go
// in: never a person's name, national number or birth date.
import type { AppointmentDetails } from './appointment_record';
import type { CalendarDate } from './dates';
import {
  FIELD_LIMIT,
  NOTIFICATION_BODY_LIMIT,
  NOTIFICATION_TITLE_LIMIT,
  plainField,
} from './service_text';

/** An all-day event for the calendar. */
export interface DayEvent {
  /** The same for the same reservation, so adding it again updates one event. */
  readonly uid: string;
  /** The reservation number. */
  readonly reference: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  readonly day: CalendarDate;
  /** The calendar's alarm text, for the evening before. */
  readonly alarm: string;
}

/** A local notification at a moment of the device's clock. */
export interface Reminder {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

const EVENT_TITLE = 'موعد الجوازات - ';
const REMINDER_TEXT = 'تذكير: موعدك في ';
const NUMBER_LABEL = 'رقم الحجز: ';
/** The evening before at 20:00 and the day itself at 07:00. */
const REMINDER_TIMES = [
  { dayOffset: -1, hour: 20 },
  { dayOffset: 0, hour: 7 },
] as const;

/** The shift and the duration, each on one line of its own when there is one. */
function shiftLines(details: AppointmentDetails): string[] {
  return [details.shift, details.duration]
    .map((line) => plainField(line, FIELD_LIMIT))
    .filter((line) => line !== '');
}

/**
 * The reservation number in letters, digits, dashes and underscores only, one
 * to one: each other character is "_" and its code point in six hexadecimal digits.
 * No calendar reads it back differently, and nothing in it can throw.
 */
function identifierText(token: string): string {
  // Character by character: a lone surrogate is one character of its own.
  return Array.from(token, (character) =>
    /^[A-Za-z0-9-]$/.test(character)
      ? character
      : `_${character.codePointAt(0)!.toString(16).toUpperCase().padStart(6, '0')}`,
  ).join('');
}

/** The calendar event of the reservation, or null without a readable day. */
export function appointmentEvent(details: AppointmentDetails): DayEvent | null {
  const day = details.calendarDay;
  if (day === null) return null;
  return {
    // From the number alone, so the same on every build and whichever service it came from.
    uid: `reservation-${identifierText(details.token)}`,
    reference: details.token,
    title: plainField(EVENT_TITLE + details.token, FIELD_LIMIT),
    location: plainField(details.organization, FIELD_LIMIT),
    notes: shiftLines(details).join('\n'),
    day,
    alarm: plainField(REMINDER_TEXT + details.organization, FIELD_LIMIT),
  };
}

/** `hour` o'clock local time, `dayOffset` days from `day`; years below 100 stay as written. */
function localMoment(day: CalendarDate, dayOffset: number, hour: number): Date {
  const moment = new Date(0);
  moment.setFullYear(day.year, day.month - 1, day.day + dayOffset);
  moment.setHours(hour, 0, 0, 0);
  return moment;
}

/** The reminders still to come after `now`: those whose time has passed are left out. */
export function reminderSchedule(details: AppointmentDetails, now: Date): Reminder[] {
  const day = details.calendarDay;
  if (day === null) return [];
  const title = plainField(REMINDER_TEXT + details.organization, NOTIFICATION_TITLE_LIMIT);
  const body = plainField(
    [details.day, ...shiftLines(details)].join(' - '),
    NOTIFICATION_BODY_LIMIT,
  );
  return REMINDER_TIMES.map(({ dayOffset, hour }) => localMoment(day, dayOffset, hour))
    .filter((at) => at.getTime() > now.getTime())
    .map((at) => ({ at, title, body }));
}

/** The text to share: where, which reservation and when, one fact a line and no more lines. */
export function shareText(details: AppointmentDetails): string {
  return [
    plainField(details.organization, FIELD_LIMIT),
    plainField(NUMBER_LABEL + details.token, FIELD_LIMIT),
    details.day,
    ...shiftLines(details),
  ]
    .filter((line) => line !== '')
    .join('\n');
}

// What the visit actions make of a reservation: the calendar event, the
// reminders and the text to share. Only the reservation's own public facts go
// in: never a person's name, national number or birth date.
import type { AppointmentDetails } from './appointment_record';
import type { CalendarDate } from './dates';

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

export function reminderText(details: AppointmentDetails): string {
  return REMINDER_TEXT + details.organization;
}

/** The shift and the duration line, each on a line of its own when present. */
function shiftLines(details: AppointmentDetails): string[] {
  return [details.shift, details.duration].filter((line) => line !== '');
}

/** The calendar event of the reservation, or null without a readable day. */
export function appointmentEvent(
  details: AppointmentDetails,
  serviceHost: string,
): DayEvent | null {
  const day = details.calendarDay;
  if (day === null) return null;
  return {
    // Reservation numbers are unique on their service, so the two make a unique identifier.
    uid: `reservation-${encodeURIComponent(details.token)}@${serviceHost}`,
    reference: details.token,
    title: EVENT_TITLE + details.token,
    location: details.organization,
    notes: shiftLines(details).join('\n'),
    day,
    alarm: reminderText(details),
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
  const title = reminderText(details);
  const body = [details.day, ...shiftLines(details)].join(' - ');
  return REMINDER_TIMES.map(({ dayOffset, hour }) => localMoment(day, dayOffset, hour))
    .filter((at) => at.getTime() > now.getTime())
    .map((at) => ({ at, title, body }));
}

/** The text to share: where, which reservation and when, one fact a line. */
export function shareText(details: AppointmentDetails): string {
  return [details.organization, NUMBER_LABEL + details.token, details.day, ...shiftLines(details)]
    .filter((line) => line !== '')
    .join('\n');
}

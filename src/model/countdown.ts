// How far the reservation day is from today, as the line under the duration says it.
import type { CalendarDate } from './dates';

const MS_PER_DAY = 86_400_000;

/** Midnight UTC of a calendar day; setUTCFullYear keeps years below 100 as written. */
function utcMidnight(date: CalendarDate): number {
  const moment = new Date(0);
  moment.setUTCFullYear(date.year, date.month - 1, date.day);
  return moment.getTime();
}

/**
 * Whole calendar days from `today` to `day`, negative once the day is past.
 * Counted on UTC midnights, so a clock change in the local zone plays no part.
 */
export function daysUntil(day: CalendarDate, today: CalendarDate): number {
  return Math.round((utcMidnight(day) - utcMidnight(today)) / MS_PER_DAY);
}

/** The countdown line for the reservation `day`, or null when there is no day to count to. */
export function countdownText(day: CalendarDate | null, today: CalendarDate): string | null {
  if (day === null) return null;
  const days = daysUntil(day, today);
  if (days < 0) return 'انتهى موعد هذا الحجز';
  if (days === 0) return 'موعدك اليوم';
  if (days === 1) return 'موعدك غداً';
  if (days === 2) return 'موعدك بعد يومين';
  if (days <= 10) return `موعدك بعد ${days} أيام`;
  return `موعدك بعد ${days} يوماً`;
}

// An all-day event as an iCalendar file (RFC 5545), for calendars to import:
// UTF-8, CRLF line ends, lines folded at 75 octets, text values escaped.
import { SAVED_NAME_LIMIT_BYTES } from '@/model/attachment_file_name';
import type { CalendarDate } from '@/model/dates';
import { cutToBytes } from '@/model/service_text';
import type { DayEvent } from '@/model/visit_plan';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
/** An all-day event starts at midnight: four hours before is 20:00 the evening before. */
const ALARM_TRIGGER = '-PT4H';

/**
 * A TEXT value: backslash, semicolon, comma and line break escaped; other
 * control characters, which the format does not allow, dropped.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\n/g, '\\n');
}

function utf8Octets(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * Folds a content line so that no line is longer than 75 octets, breaking
 * between characters only: a multi-octet character is never split.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  // The first line has all 75 octets; each continuation starts with a blank.
  let room = MAX_LINE_OCTETS;
  for (const character of line) {
    const size = utf8Octets(character);
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      room = MAX_LINE_OCTETS - 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** A DATE value, YYYYMMDD. */
function dateValue(day: CalendarDate): string {
  return `${pad(day.year, 4)}${pad(day.month, 2)}${pad(day.day, 2)}`;
}

function nextDay(day: CalendarDate): CalendarDate {
  const moment = new Date(0);
  moment.setUTCFullYear(day.year, day.month - 1, day.day + 1);
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/** A DATE-TIME value in UTC, YYYYMMDDTHHMMSSZ. */
function utcValue(moment: Date): string {
  return `${moment.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** The format's years have four digits. */
const LAST_YEAR = 9999;

/**
 * The file's text; `stamp` is when it is made (DTSTAMP). On the last day
 * the format can write, the event has no end: a day's event then lasts the day.
 */
export function icalendarFile(event: DayEvent, stamp: Date): string {
  const text = (name: string, value: string) => `${name}:${escapeText(value)}`;
  const end = nextDay(event.day);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Qarnelia//Reservation client//AR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    text('UID', event.uid),
    `DTSTAMP:${utcValue(stamp)}`,
    `DTSTART;VALUE=DATE:${dateValue(event.day)}`,
    ...(end.year <= LAST_YEAR ? [`DTEND;VALUE=DATE:${dateValue(end)}`] : []),
    text('SUMMARY;LANGUAGE=ar', event.title),
    text('LOCATION;LANGUAGE=ar', event.location),
    ...(event.notes ? [text('DESCRIPTION;LANGUAGE=ar', event.notes)] : []),
    // A whole day that does not show the user as busy.
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    text('DESCRIPTION;LANGUAGE=ar', event.alarm),
    `TRIGGER;RELATED=START:${ALARM_TRIGGER}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

const FILE_EXTENSION = '.ics';

/**
 * A file name of plain letters, digits and dashes, whatever the reservation
 * number holds, no longer than an attachment's.
 */
export function icalendarFileName(event: DayEvent): string {
  const stem = `reservation-${event.reference.replace(/[^A-Za-z0-9-]+/g, '_')}`;
  return cutToBytes(stem, SAVED_NAME_LIMIT_BYTES - FILE_EXTENSION.length) + FILE_EXTENSION;
}

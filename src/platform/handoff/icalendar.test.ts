/*
 * Writes events with `icalendarFile` and reads them back through a separate reader, so that most
 * checks compare decoded values, not raw text. The fixed event and stamp make the results exact,
 * and a test changes just the field it is about. Folding and file names are checked directly, on
 * the strings the functions return.
 */
import { only, readICalendar, type Component } from '../../../test/support/icalendar_reader';
import type { DayEvent } from '@/model/visit_plan';
import { foldLine, icalendarFile, icalendarFileName } from './icalendar';

/**
 * The commas, semicolons and line break in these fields are characters the format gives a meaning
 * to, so even the plain case passes through the escaping.
 */
const EVENT: DayEvent = {
  uid: 'reservation-A-1024',
  reference: 'A-1024',
  title: 'موعد الجوازات - A-1024',
  location: 'مديرية الجوازات, فرع الشمال; الطابق الثاني',
  notes: 'صباحي\nمن 8 إلى 12',
  day: { year: 2024, month: 3, day: 7 },
  alarm: 'تذكير: موعدك في مديرية الجوازات, فرع الشمال; الطابق الثاني',
};
/**
 * Months count from 0 here, so this is 29 February 2024, 18:05:09.450 UTC. The stamp is written in
 * whole seconds: the 450 ms are cut off, giving 20240229T180509Z.
 */
const STAMP = new Date(Date.UTC(2024, 1, 29, 18, 5, 9, 450));

/**
 * The format's line limit counts octets, not characters, so the reader is given the UTF-8 bytes.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);
const read = (event: DayEvent) => readICalendar(bytesOf(icalendarFile(event, STAMP)));
/**
 * Fails unless the calendar holds exactly one component, a VEVENT, which is what makes the `!`
 * below sound.
 */
const theEvent = (calendar: Component) => {
  expect(calendar.components.map((component) => component.name)).toEqual(['VEVENT']);
  return calendar.components[0]!;
};

describe('the calendar file', () => {
  it('holds one all-day event with its alarm the evening before', () => {
    const calendar = read(EVENT);
    expect(calendar.name).toBe('VCALENDAR');
    expect(only(calendar, 'VERSION').value).toBe('2.0');
    expect(only(calendar, 'PRODID').value).not.toBe('');
    const event = theEvent(calendar);
    expect(only(event, 'UID').value).toBe(EVENT.uid);
    expect(only(event, 'DTSTAMP').value).toBe('20240229T180509Z');
    expect(only(event, 'DTSTART')).toEqual({
      name: 'DTSTART',
      params: { VALUE: 'DATE' },
      value: '20240307',
    });
    // DTEND is the first day after the event, so a single day on 7 March ends on 8 March.
    expect(only(event, 'DTEND').value).toBe('20240308');
    // Commas and semicolons in Arabic text come back as written, and so does the line break.
    expect(only(event, 'SUMMARY').value).toBe(EVENT.title);
    expect(only(event, 'LOCATION').value).toBe(EVENT.location);
    expect(only(event, 'DESCRIPTION').value).toBe(EVENT.notes);
    expect(event.components.map((component) => component.name)).toEqual(['VALARM']);
    const alarm = event.components[0]!;
    expect(only(alarm, 'ACTION').value).toBe('DISPLAY');
    // Counted from the start, which for an all-day event is midnight: four hours before 7 March is
    // 20:00 on 6 March.
    expect(only(alarm, 'TRIGGER').value).toBe('-PT4H');
    expect(only(alarm, 'DESCRIPTION').value).toBe(EVENT.alarm);
  });

  it.each([
    ['the end of a year', { year: 2024, month: 12, day: 31 }, '20241231', '20250101'],
    ['a leap day', { year: 2024, month: 2, day: 28 }, '20240228', '20240229'],
    ['the end of February', { year: 2023, month: 2, day: 28 }, '20230228', '20230301'],
  ])('ends the day after at %s', (_, day, start, end) => {
    const event = theEvent(read({ ...EVENT, day }));
    expect([only(event, 'DTSTART').value, only(event, 'DTEND').value]).toEqual([start, end]);
  });

  it('has no end on the last day the format can write, which is then a day long', () => {
    // The next day falls in the year 10000, which four digits cannot hold, so the DTEND line is
    // left out.
    const event = theEvent(read({ ...EVENT, day: { year: 9999, month: 12, day: 31 } }));
    expect(only(event, 'DTSTART').value).toBe('99991231');
    expect(event.properties.map((property) => property.name)).not.toContain('DTEND');
  });

  // Each text is long or awkward enough to meet a rule of the format. The calendar emoji take four
  // octets each: after the 24 octets of `DESCRIPTION;LANGUAGE=ar:` twelve of them reach 72, and a
  // thirteenth would make 76. A continuation has room for 74 and takes eighteen, again 72, so
  // these lines end short of the limit rather than inside a character.
  it.each([
    ['long Arabic text', { location: 'مديرية الجوازات والهجرة، '.repeat(12) }],
    ['four-octet characters at every fold', { notes: '📅'.repeat(60) }],
    ['backslashes, commas and semicolons', { title: 'رقم\\الحجز;,'.repeat(20) }],
    ['line breaks of every kind', { notes: 'صباحي\r\nمن 8\rإلى 12\n' }],
  ])('keeps every rule with %s and reads back the same text', (_, change) => {
    const event = { ...EVENT, ...change };
    const text = icalendarFile(event, STAMP);
    // The reader rejects lines over 75 octets, cut characters and bare line breaks.
    const read = theEvent(readICalendar(bytesOf(text)));
    expect(only(read, 'LOCATION').value).toBe(event.location);
    expect(only(read, 'SUMMARY').value).toBe(event.title);
    // The format has one escape for a line break, so CRLF and a lone CR both come back as LF: the
    // last row's three kinds of break all read as `\n`.
    expect(only(read, 'DESCRIPTION').value).toBe(event.notes.replace(/\r\n?/g, '\n'));
  });

  it('drops control characters that the format does not allow', () => {
    const event = theEvent(read({ ...EVENT, location: 'مديرية\u0000 الجوازات\u0007\u001b' }));
    expect(only(event, 'LOCATION').value).toBe('مديرية الجوازات');
  });

  it('leaves out the description when there is no shift to describe', () => {
    expect(theEvent(read({ ...EVENT, notes: '' })).properties.map((p) => p.name)).not.toContain(
      'DESCRIPTION',
    );
  });

  it('is the same file for the same reservation, apart from when it was made', () => {
    const later = icalendarFile(EVENT, new Date(STAMP.getTime() + 86_400_000));
    // Stops at the CR that ends the line, so just the stamp's value goes and any other difference
    // between the two files still shows.
    const withoutStamp = (text: string) => text.replace(/DTSTAMP:[^\r]*/, '');
    expect(withoutStamp(later)).toBe(withoutStamp(icalendarFile(EVENT, STAMP)));
  });
});

describe('folding', () => {
  it.each([
    ['a line of exactly 75 octets stays whole', 'A'.repeat(75), ['A'.repeat(75)]],
    ['one octet more folds', 'A'.repeat(76), ['A'.repeat(75), ` A`]],
    // 37 two-octet letters are 74 octets: the 38th would make 76.
    ['an Arabic letter is never cut', `${'ب'.repeat(38)}`, ['ب'.repeat(37), ` ب`]],
    [
      'continuations hold 74 octets after their blank',
      'A'.repeat(150),
      ['A'.repeat(75), ` ${'A'.repeat(74)}`, ' A'],
    ],
  ])('%s', (_, line, lines) => {
    // Splitting at CRLF keeps the blank that opens each continuation, so the expected pieces show
    // it. For 150 letters that is 75, then 74, then the 1 left over.
    expect(foldLine(line).split('\r\n')).toEqual(lines);
  });
});

// A whole run of other characters becomes one underscore: `../../` gives a single `_`, and so do
// the Arabic word and the space after it. No dot or slash of the reference is left in the name.
it.each([
  ['A-1024', 'reservation-A-1024.ics'],
  ['../../etc/passwd', 'reservation-_etc_passwd.ics'],
  ['رقم 7', 'reservation-_7.ics'],
])('names the file of reservation %s %s', (reference, name) => {
  expect(icalendarFileName({ ...EVENT, reference })).toBe(name);
});

it('names the file of a long reservation number in 250 bytes, as an attachment is named', () => {
  // The fixed parts take 16 bytes, which leaves 234 of the 10,000 letters. The cut is made before
  // the extension is added, so `.ics` survives it.
  const name = icalendarFileName({ ...EVENT, reference: 'A'.repeat(10_000) });
  expect(name).toBe(`reservation-${'A'.repeat(250 - 'reservation-.ics'.length)}.ics`);
});

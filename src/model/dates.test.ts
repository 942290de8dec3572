import { ageOn, formatDay, parseRecordDate, type CalendarDate } from './dates';

const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('record dates', () => {
  it.each([
    // text, seen on, shown day, age
    ['2000-03-25', on(2024, 3, 1), '2000/03/25', 24], // the birth month counts from its first day
    ['2000-04-01', on(2024, 3, 31), '2000/04/01', 23],
    ['1990-12-31', on(2024, 12, 1), '1990/12/31', 34],
    ['2010-01-15', on(2024, 12, 31), '2010/01/15', 14],
    ['2024-3-7', on(2024, 3, 7), '2024/03/07', 0],
    ['2024/03/07', on(2025, 2, 1), '2024/03/07', 0],
    ['2024/3/7', on(2025, 3, 1), '2024/03/07', 1],
    ['2000-02-29', on(2024, 2, 28), '2000/02/29', 24],
    ['2024-03-07T10', on(2024, 3, 7), '2024/03/07', 0],
    ['2024-03-07T10:30', on(2024, 3, 7), '2024/03/07', 0],
    ['2024-03-07 10:30:15', on(2024, 3, 7), '2024/03/07', 0],
    ['2024-03-07T10:30:15.123456', on(2024, 3, 7), '2024/03/07', 0],
    // The day stays as written, whatever the device's time zone.
    ['2024-03-07T23:30:00Z', on(2024, 3, 7), '2024/03/07', 0],
    ['2024-03-07T00:00:00.000Z', on(2024, 3, 7), '2024/03/07', 0],
    // Later in the current month is still age 0; after it, no age at all.
    ['2024-03-31', on(2024, 3, 1), '2024/03/31', 0],
    ['2024-04-01', on(2024, 3, 31), '2024/04/01', null],
    ['2033-06-03', on(2024, 3, 7), '2033/06/03', null],
  ])('%s seen on %o shows %s, age %p', (text, today, shown, age) => {
    const date = parseRecordDate(text);
    expect(date).not.toBeNull();
    expect(formatDay(date!)).toBe(shown);
    expect(ageOn(date!, today)).toBe(age);
  });

  it.each([
    '',
    '07-03-2024',
    '24-03-07',
    '2024-03',
    '2024.03.07',
    '2024-03/07',
    ' 2024-03-07',
    '2024-03-07 ',
    '2024-013-07',
    '2024-00-10',
    '2024-13-01',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-3-7T10:00', // a date with a time is written in full
    '2024-03-07T',
    '2024-03-07Z',
    '2024-03-07T24:00',
    '2024-03-07T10:60',
    '2024-03-07T10:30:00+02:00',
    '٢٠٢٤-٠٣-٠٧',
  ])('rejects %p', (text) => {
    expect(parseRecordDate(text)).toBeNull();
  });
});

import { countdownText } from './countdown';
import { parseRecordDate, type CalendarDate } from './dates';

const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('countdown line', () => {
  it.each([
    // reservation day as the record writes it, today, line
    ['2024-03-06', on(2024, 3, 7), 'انتهى موعد هذا الحجز'],
    ['2023-12-31', on(2024, 3, 7), 'انتهى موعد هذا الحجز'],
    ['2024-03-07', on(2024, 3, 7), 'موعدك اليوم'],
    ['2024-03-07T23:30:00Z', on(2024, 3, 7), 'موعدك اليوم'],
    ['2024-3-8', on(2024, 3, 7), 'موعدك غداً'],
    ['2024/03/09', on(2024, 3, 7), 'موعدك بعد يومين'],
    ['2024-03-10', on(2024, 3, 7), 'موعدك بعد 3 أيام'],
    ['2024-03-17', on(2024, 3, 7), 'موعدك بعد 10 أيام'],
    ['2024-03-18', on(2024, 3, 7), 'موعدك بعد 11 يوماً'],
    ['2025-03-07', on(2024, 3, 7), 'موعدك بعد 365 يوماً'],
    // Across the end of a month (February of a leap year) and of a year.
    ['2024-03-01', on(2024, 2, 28), 'موعدك بعد يومين'],
    ['2025-01-01', on(2024, 12, 31), 'موعدك غداً'],
    ['2025-01-02', on(2024, 12, 30), 'موعدك بعد 3 أيام'],
    // Local clocks go forward on this day in many zones: still one day.
    ['2024-03-31', on(2024, 3, 30), 'موعدك غداً'],
  ])('%s seen on %o reads %s', (dayText, today, line) => {
    expect(countdownText(parseRecordDate(dayText), today)).toBe(line);
  });

  it.each([
    ['no day', null],
    ['a day that cannot be read', parseRecordDate('2024-02-30')],
  ])('is not shown for %s', (_name, day) => {
    expect(countdownText(day, on(2024, 3, 7))).toBeNull();
  });
});

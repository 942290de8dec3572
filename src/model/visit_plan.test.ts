/*
 * Checks what the visit actions make of a reservation: its reminders, its calendar event and its
 * shared text. A record passes through `readAppointmentRecord` first, so the cases cover the
 * reading and the output together; variants are copies of one fixture with some fields replaced.
 * Expected times are built in local time, as `reminderSchedule` builds its own, so both sides
 * agree on the zone. The last group sends overlong fields with line breaks and direction controls
 * through the same three functions.
 */
import { RESERVATION_RECORD } from '../../test/fixtures/reservation_record';
import { readAppointmentRecord, type AppointmentDetails } from './appointment_record';
import { appointmentEvent, reminderSchedule, shareText } from './visit_plan';

const RECORD = RESERVATION_RECORD;

/**
 * Reads against a fixed 1 March 2024, so the result does not hang on the day the tests run. A
 * record that cannot be read throws its problem here rather than failing later in an unrelated
 * expectation.
 */
function details(record: object = RECORD): AppointmentDetails {
  const reading = readAppointmentRecord(record, { year: 2024, month: 3, day: 1 });
  if (!reading.ok) throw new Error(reading.problem);
  return reading.details;
}

/**
 * Takes months from 1, as `CalendarDate` does, while `Date` counts them from 0: `at(1, 7, 0, 4)`
 * is 1 April at 07:00.
 */
const at = (day: number, hour: number, minute = 0, month = 3) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * Copies the nested shift too, since changing it in place would leak into the other cases that
 * share `RECORD`.
 */
const withDay = (calendarDay: string) => ({
  ...RECORD,
  calendar_shift: { ...RECORD.calendar_shift, calendar_day: calendarDay },
});

describe('the reminders of a reservation on 7 March', () => {
  // A reminder must lie strictly after `now`: at exactly 20:00 on the 6th the evening one is
  // already gone, and at 07:00 on the 7th none is left.
  it.each([
    ['two days before', at(5, 9), [at(6, 20), at(7, 7)]],
    ['the day before, in the afternoon', at(6, 15), [at(6, 20), at(7, 7)]],
    ['the evening before, at 20:00', at(6, 20), [at(7, 7)]],
    ['the day itself, before 07:00', at(7, 6, 59), [at(7, 7)]],
    ['the day itself, at 07:00', at(7, 7), []],
    ['the day itself, after 07:00', at(7, 11), []],
    ['the day after', at(8, 9), []],
  ])('seen %s', (_, now, times) => {
    const reminders = reminderSchedule(details(), now);
    expect(reminders.map((reminder) => reminder.at)).toEqual(times);
    for (const reminder of reminders) {
      expect(reminder.title).toBe('تذكير: موعدك في مديرية الجوازات');
    }
  });

  // The evening before may fall in another month: 1 April less one day is day 0 of April, which
  // `setFullYear` turns into 31 March, and 1 March 2024 gives 29 February. A time written after
  // the day moves neither reminder.
  it.each([
    ['the first of a month', '2024-04-01', [at(31, 20), at(1, 7, 0, 4)]],
    ['the day after a leap day', '2024-03-01', [at(29, 20, 0, 2), at(1, 7)]],
    ['a day written with a time', '2024-03-07T10:30:00Z', [at(6, 20), at(7, 7)]],
  ])('falls on the right days for %s', (_, calendarDay, times) => {
    // `now` is 1 January, earlier than all the expected times, so none is filtered out.
    const reminders = reminderSchedule(details(withDay(calendarDay)), at(1, 0, 0, 1));
    expect(reminders.map((reminder) => reminder.at)).toEqual(times);
  });

  it('has none without a day', () => {
    expect(reminderSchedule(details({ ...RECORD, calendar_shift: null }), at(1, 0))).toEqual([]);
  });
});

describe('the calendar event', () => {
  it('is an all-day event on the reservation day at the organization', () => {
    expect(appointmentEvent(details())).toEqual({
      uid: 'reservation-A-1024',
      reference: 'A-1024',
      title: 'موعد الجوازات - A-1024',
      location: 'مديرية الجوازات',
      notes: 'صباحي\nمن 8 إلى 12',
      day: { year: 2024, month: 3, day: 7 },
      alarm: 'تذكير: موعدك في مديرية الجوازات',
    });
  });

  // The underscore is escaped as well, which keeps the mapping one to one: "A" with a blank
  // becomes `A_000020`, so a token that already reads `A_000020` must become `A_00005F000020`. The
  // lone surrogate and the two-unit 📅 each count as one character with one code.
  it.each([
    ['A 1@x', 'reservation-A_0000201_000040x'],
    ['A%201', 'reservation-A_000025201'],
    ['A_000020', 'reservation-A_00005F000020'],
    ['ر,7;', 'reservation-_000631_00002C7_00003B'],
    ['H-\udc00-1', 'reservation-H-_00DC00-1'],
    ['📅', 'reservation-_01F4C5'],
  ])(
    'identifies reservation %j by %s: letters, digits, dashes and underscores only',
    (token, uid) => {
      expect(appointmentEvent(details({ ...RECORD, token }))?.uid).toBe(uid);
    },
  );

  it('leaves out the duration line when there is none', () => {
    const record = {
      ...RECORD,
      calendar_shift: { ...RECORD.calendar_shift, duration_string: null },
    };
    // Exact equality also shows that the missing duration leaves no trailing line break in the
    // notes.
    expect(appointmentEvent(details(record))?.notes).toBe('صباحي');
  });

  it('does not exist without a day', () => {
    expect(appointmentEvent(details({ ...RECORD, calendar_shift: null }))).toBeNull();
  });
});

describe('the shared text', () => {
  it('says where, which reservation and when, one fact a line', () => {
    expect(shareText(details()).split('\n')).toEqual([
      'مديرية الجوازات',
      'رقم الحجز: A-1024',
      '2024/03/07',
      'صباحي',
      'من 8 إلى 12',
    ]);
  });

  it('holds nothing of the people: no name, national number or birth date', () => {
    const text = shareText(details());
    for (const person of RECORD.persons) {
      for (const personal of [person.name, person.national_number, person.birth_date]) {
        expect(text).not.toContain(personal);
      }
    }
    // Nor the attachments' name, which the service may make from the applicant's.
    expect(text).not.toContain(RECORD.name);
  });

  // Without a shift the day, the shift and the duration are all missing, and their lines are
  // dropped rather than left blank.
  it('skips the lines of a reservation without a shift', () => {
    expect(shareText(details({ ...RECORD, calendar_shift: null })).split('\n')).toEqual([
      'مديرية الجوازات',
      'رقم الحجز: A-1024',
    ]);
  });
});

describe('what leaves the screen of a hostile record', () => {
  // The organization carries a line break and then a number label of its own, which would pass for
  // the second line of the shared text if the break survived. The day is written without leading
  // zeros and must still be read.
  const HOSTILE = {
    ...RECORD,
    organization: 'مديرية\nرقم الحجز: FAKE-999\u2028\u0085' + 'ج'.repeat(1_000_000),
    token: '\u202e1000-4202-H\r\n',
    calendar_shift: {
      calendar_day: '2024-3-7',
      type: '\u2066صباحي\u2069\u2029' + 'ص'.repeat(500),
      duration_string: 'من 8\rإلى 12' + '.'.repeat(10_000),
    },
  };
  const LINE_BREAKS_OR_CONTROLS =
    /[\r\n\u0085\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
  // Counts code points rather than UTF-16 units, so a character of two units counts once.
  const length = (text: string) => [...text].length;

  it('shares five lines, the real number on the second, none over 200 characters', () => {
    const lines = shareText(details(HOSTILE)).split('\n');
    expect(lines).toHaveLength(5);
    // The line feed has become one blank, and U+2028 and U+0085 one blank each, hence the two
    // before the run of letters. The ellipsis marks the cut.
    expect(lines[0]).toMatch(/^مديرية رقم الحجز: FAKE-999 {2}ج+…$/);
    expect(lines[1]).toBe('رقم الحجز: 1000-4202-H');
    expect(lines[2]).toBe('2024/03/07');
    expect(lines[3]).toMatch(/^صباحي ص+…$/);
    for (const line of lines) {
      expect(line).not.toMatch(LINE_BREAKS_OR_CONTROLS);
      expect(length(line)).toBeLessThanOrEqual(200);
    }
  });

  it('gives the calendar a title, a place and notes of one line a field, of 200 at most', () => {
    const event = appointmentEvent(details(HOSTILE))!;
    expect(event.title).toBe('موعد الجوازات - 1000-4202-H');
    for (const field of [event.title, event.location, event.alarm, ...event.notes.split('\n')]) {
      expect(field).not.toMatch(LINE_BREAKS_OR_CONTROLS);
      expect(length(field)).toBeLessThanOrEqual(200);
    }
    // One line for the shift and one for the duration: the carriage return inside the duration
    // starts no third.
    expect(event.notes.split('\n')).toHaveLength(2);
  });

  it('gives the notifications a title of 100 and a body of 300 at most, on one line', () => {
    const reminders = reminderSchedule(details(HOSTILE), at(1, 0));
    expect(reminders).toHaveLength(2);
    for (const { title, body } of reminders) {
      expect(title).toMatch(/^تذكير: موعدك في مديرية رقم الحجز: FAKE-999/);
      expect(length(title)).toBe(100);
      // The ellipsis in the middle shows two cuts: the shift is shortened as a field before the
      // parts are joined, then the joined body is shortened again to 300.
      expect(body).toMatch(/^2024\/03\/07 - صباحي ص+… - من 8 إلى 12\.+…$/);
      expect(length(body)).toBe(300);
      expect(title + body).not.toMatch(LINE_BREAKS_OR_CONTROLS);
    }
  });
});

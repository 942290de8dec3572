/*
 * Checks what is made of a reservation for the user to keep or pass on: reminders, a calendar
 * event and a text to share. Every case starts from one fixture record, altered by spreading where
 * needed, and goes through `readAppointmentRecord` first, so the tests cover the reading and the
 * planning together. Current times are passed in as fixed dates, so the results do not depend on
 * when the tests run.
 */
import { RESERVATION_RECORD } from '../../test/fixtures/reservation_record';
import { readAppointmentRecord, type AppointmentDetails } from './appointment_record';
import { appointmentEvent, reminderSchedule, shareText } from './visit_plan';

const RECORD = RESERVATION_RECORD;

/**
 * Throws the reader's problem when a record is refused, so a bad fixture shows its cause instead
 * of failing later on missing details.
 */
function details(record: object = RECORD): AppointmentDetails {
  const reading = readAppointmentRecord(record, { year: 2024, month: 3, day: 1 });
  if (!reading.ok) throw new Error(reading.problem);
  return reading.details;
}

/**
 * Local time, as the reminders themselves are built. The month comes last and defaults to March,
 * so `at(1, 7, 0, 4)` is 1 April at 07:00.
 */
const at = (day: number, hour: number, minute = 0, month = 3) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * The inner spread keeps the other shift fields; replacing `calendar_shift` outright would lose
 * the shift and duration.
 */
const withDay = (calendarDay: string) => ({
  ...RECORD,
  calendar_shift: { ...RECORD.calendar_shift, calendar_day: calendarDay },
});

describe('the reminders of a reservation on 7 March', () => {
  // The cases at exactly 20:00 and 07:00 fix the boundary: a reminder due at this very moment is
  // already left out.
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

  // The evening before is day minus one, so 1 April asks for day 0 of April, which Date rolls back
  // to 31 March; 1 March 2024 likewise gives 29 February.
  it.each([
    ['the first of a month', '2024-04-01', [at(31, 20), at(1, 7, 0, 4)]],
    ['the day after a leap day', '2024-03-01', [at(29, 20, 0, 2), at(1, 7)]],
    ['a day written with a time', '2024-03-07T10:30:00Z', [at(6, 20), at(7, 7)]],
  ])('falls on the right days for %s', (_, calendarDay, times) => {
    // Seen from 1 January, so no reminder is dropped as past.
    const reminders = reminderSchedule(details(withDay(calendarDay)), at(1, 0, 0, 1));
    expect(reminders.map((reminder) => reminder.at)).toEqual(times);
  });

  it('has none without a day', () => {
    expect(reminderSchedule(details({ ...RECORD, calendar_shift: null }), at(1, 0))).toEqual([]);
  });
});

describe('the calendar event', () => {
  it('is an all-day event on the reservation day at the organization', () => {
    expect(appointmentEvent(details(), 'booking.example')).toEqual({
      uid: 'reservation-A-1024@booking.example',
      reference: 'A-1024',
      title: 'موعد الجوازات - A-1024',
      location: 'مديرية الجوازات',
      notes: 'صباحي\nمن 8 إلى 12',
      day: { year: 2024, month: 3, day: 7 },
      alarm: 'تذكير: موعدك في مديرية الجوازات',
    });
  });

  it('keeps an @ or a blank in the number from mixing with the host in the identifier', () => {
    // Escaping leaves a single @ in the identifier, the one before the host.
    const uid = (token: string) => appointmentEvent(details({ ...RECORD, token }), 'h')?.uid;
    expect(uid('A 1@x')).toBe('reservation-A%201%40x@h');
  });

  it('leaves out the duration line when there is none', () => {
    const record = {
      ...RECORD,
      calendar_shift: { ...RECORD.calendar_shift, duration_string: null },
    };
    // No trailing line break either: the empty line is filtered out before joining.
    expect(appointmentEvent(details(record), 'h')?.notes).toBe('صباحي');
  });

  it('does not exist without a day', () => {
    expect(appointmentEvent(details({ ...RECORD, calendar_shift: null }), 'h')).toBeNull();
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
        // The fixture's personal values must not be empty, since every text contains the empty
        // string.
        expect(text).not.toContain(personal);
      }
    }
    // Nor the attachments' name, which the service may make from the applicant's.
    expect(text).not.toContain(RECORD.name);
  });

  it('skips the lines of a reservation without a shift', () => {
    // Day, shift and duration are all dropped without leaving blank lines behind.
    expect(shareText(details({ ...RECORD, calendar_shift: null })).split('\n')).toEqual([
      'مديرية الجوازات',
      'رقم الحجز: A-1024',
    ]);
  });
});

/*
 * Checks both outcomes of reading a reservation record: the complete details of a sound one, and a
 * problem naming the member at fault for a broken one. Every case starts from one valid record
 * with some members replaced, so a failure can be put down to the member changed. Optional members
 * are covered by the accepted cases, required ones by the refused cases.
 */
import { readAppointmentRecord } from './appointment_record';

/**
 * Fixed so that ages do not depend on the clock. The person below was born on 2000-03-25 and is
 * expected to be 24 on 1 March, before the birthday: the day within the month does not count.
 */
const today = { year: 2024, month: 3, day: 1 };

/** A record as it comes off the wire: members given as undefined are absent. */
function record(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Stringifying leaves out members that are undefined but keeps those that are null, so one
  // helper can make both cases. The changes come last and replace whole members: a new
  // `calendar_shift` keeps nothing of the default one.
  return JSON.parse(
    JSON.stringify({
      organization: 'مديرية الجوازات',
      token: 'A-1024',
      name: 'حجز_1024',
      pk: 42,
      calendar_shift: { calendar_day: '2024-3-7', type: 'صباحي', duration_string: 'من 8 إلى 12' },
      persons: [
        {
          name: 'سارة أحمد',
          national_number: '01234567890',
          gender: 'أنثى',
          kinship: 'مقدم الطلب',
          birth_date: '2000-03-25',
        },
      ],
      issued_by: 'a member the client does not read',
      ...changes,
    }),
  );
}

/**
 * An undefined member is still present here; it goes only when the person passes through `record`.
 */
const person = (changes: Record<string, unknown>) => ({
  ...(record().persons as object[])[0],
  ...changes,
});

describe('readAppointmentRecord', () => {
  it('reads every member the screen shows', () => {
    expect(readAppointmentRecord(record(), today)).toEqual({
      ok: true,
      details: {
        organization: 'مديرية الجوازات',
        token: 'A-1024',
        name: 'حجز_1024',
        pk: '42',
        day: '2024/03/07',
        calendarDay: { year: 2024, month: 3, day: 7 },
        shift: 'صباحي',
        duration: 'من 8 إلى 12',
        persons: [
          {
            name: 'سارة أحمد',
            nationalNumber: '01234567890',
            gender: 'أنثى',
            kinship: 'مقدم الطلب',
            birthDate: '2000-03-25',
            age: 24,
          },
        ],
      },
    });
  });

  // Each row gives the changes and just the details they affect. A null and an absent shift must
  // read alike, as empty texts and a null day. The pk 1e21 would print as "1e+21" through a plain
  // number conversion; by way of BigInt it keeps its 22 digits.
  it.each([
    [
      'calendar_shift null',
      { calendar_shift: null },
      { day: '', calendarDay: null, shift: '', duration: '' },
    ],
    [
      'calendar_shift absent',
      { calendar_shift: undefined },
      { day: '', calendarDay: null, shift: '', duration: '' },
    ],
    [
      'duration_string null',
      { calendar_shift: { calendar_day: '2024-03-07', type: 'مسائي', duration_string: null } },
      { day: '2024/03/07', shift: 'مسائي', duration: '' },
    ],
    [
      'duration_string absent',
      { calendar_shift: { calendar_day: '2024-03-07T09:00:00Z', type: 'مسائي' } },
      { day: '2024/03/07', shift: 'مسائي', duration: '' },
    ],
    ['a string pk', { pk: 'A-17' }, { pk: 'A-17' }],
    ['a large integer pk', { pk: 1e21 }, { pk: '1000000000000000000000' }],
    ['no persons', { persons: [] }, { persons: [] }],
  ])('allows %s', (_, changes, expected) => {
    const reading = readAppointmentRecord(record(changes), today);
    // The partial match leaves the members a row does not name unchecked; the first test compares
    // them in full.
    expect(reading).toEqual({ ok: true, details: expect.objectContaining(expected) });
  });

  // The last item of each row is text the problem must contain, with the path for nested members.
  // The second person's bad birth date must give persons[1].birth_date, which shows that the index
  // is counted from zero and that the sound first person is passed over.
  it.each([
    ['a record that is no object', null, 'the record is not an object'],
    ['a record that is a list', [record()], 'the record is not an object'],
    ['organization absent', record({ organization: undefined }), 'organization'],
    ['token a number', record({ token: 1024 }), 'token'],
    ['name null', record({ name: null }), 'name'],
    ['pk null', record({ pk: null }), 'pk'],
    ['pk a fraction', record({ pk: 42.5 }), 'pk'],
    ['pk a boolean', record({ pk: true }), 'pk'],
    ['calendar_shift a string', record({ calendar_shift: '2024-03-07' }), 'calendar_shift'],
    ['calendar_shift a list', record({ calendar_shift: [] }), 'calendar_shift'],
    [
      'calendar_day absent',
      record({ calendar_shift: { type: 'صباحي' } }),
      'calendar_shift.calendar_day',
    ],
    [
      'calendar_day in no accepted form',
      record({ calendar_shift: { calendar_day: '07/03/2024', type: 'صباحي' } }),
      'calendar_shift.calendar_day',
    ],
    [
      'type a number',
      record({ calendar_shift: { calendar_day: '2024-03-07', type: 1 } }),
      'calendar_shift.type',
    ],
    [
      'duration_string a number',
      record({ calendar_shift: { calendar_day: '2024-03-07', type: 'صباحي', duration_string: 4 } }),
      'calendar_shift.duration_string',
    ],
    ['persons absent', record({ persons: undefined }), 'persons'],
    ['persons an object', record({ persons: {} }), 'persons'],
    ['a person null', record({ persons: [person({}), null] }), 'persons[1]'],
    [
      'a national number as a number',
      record({ persons: [person({ national_number: 1234567890 })] }),
      'persons[0].national_number',
    ],
    [
      'a kinship absent',
      record({ persons: [person({ kinship: undefined })] }),
      'persons[0].kinship',
    ],
    [
      'a birth date in no accepted form',
      record({ persons: [person({}), person({ birth_date: '25/03/2000' })] }),
      'persons[1].birth_date',
    ],
  ])('fails clearly on %s', (_, broken, member) => {
    const reading = readAppointmentRecord(broken, today);
    expect(reading.ok).toBe(false);
    // Testing `ok` first narrows the union, as `problem` exists only on a failed reading.
    expect(!reading.ok && reading.problem).toContain(member);
  });

  it('names the member, never its value, in the problem', () => {
    // An object is refused as a token because it is not a string, and the message is built from
    // the member's path and key alone.
    const reading = readAppointmentRecord(record({ token: { secret: 'T0k3n' } }), today);
    expect(!reading.ok && reading.problem).not.toContain('T0k3n');
  });
});

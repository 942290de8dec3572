// A reservation of our own, never a user's, for drawing the details where no
// one sees them. Its texts hold every Arabic letter, the digits and the marks
// a reservation's numbers and dates have, in the faces the details draw them in.
import type { SavedLookup } from '@/core/saved_lookup';

const person = (name: string, kinship: string) => ({
  name,
  national_number: '00000000000',
  gender: 'ذكر',
  kinship,
  birth_date: '2000-01-01',
});

export const SAMPLE_RECORD = {
  organization: 'أبجد هوز حطي كلمن سعفص قرشت ثخذ ضظغ',
  token: 'A-0000-123456789',
  name: 'أبجد هوز حطي كلمن',
  pk: 0,
  calendar_shift: {
    calendar_day: '2000-01-01',
    type: 'سعفص قرشت',
    duration_string: 'من الساعة 8:00 صباحاً حتى 12:00 ظهراً',
  },
  persons: [person('ثخذ ضظغ أبجد', 'صاحب الطلب'), person('هوز حطي كلمن', 'ابن')],
} as const;

export const SAMPLE_LOOKUP: SavedLookup = {
  nationalNumber: 0,
  answeredAt: new Date(2000, 0, 1),
};

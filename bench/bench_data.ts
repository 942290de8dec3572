// The data file the benchmarks run the development service with: its own
// sample reservations (the hooks need theirs) plus one family per list size.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_DATA_FILE } from '../service/server';
import { WORK } from './paths';

export const PERSON_COUNTS = [1, 10, 100, 1000] as const;

/** The national number whose reservation lists `count` persons. */
export function familyNumber(count: number): string {
  return String(41_000_000_000 + count);
}

/** The reservation whose PDF is the service's large generated attachment. */
export const LARGE_ATTACHMENT_NUMBER = '90000000503';

/** The name of the last person of a family of `count`: present once that row is on the page. */
export function lastPersonName(count: number): string {
  return personName(count - 1);
}

// Ends in a word, so that "… 1 من" is not found inside "… 10 من".
const personName = (i: number) => `فرد رقم ${i + 1} من عائلة القياس`;

const KINSHIPS = ['صاحب الطلب', 'زوجة', 'ابن', 'ابنة', 'أخ', 'أخت'];
// Every date form the records use, so the list exercises every parser path.
const birthDate = (i: number) => {
  const [year, month, day] = [1950 + (i % 60), 1 + (i % 12), 1 + (i % 28)];
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    `${year}-${pad(month)}-${pad(day)}`,
    `${year}/${month}/${day}`,
    `${year}-${month}-${day}`,
    `${year}-${pad(month)}-${pad(day)}T00:00:00Z`,
  ][i % 4]!;
};

function family(count: number) {
  return {
    organization: 'مديرية الجوازات - فرع القياس',
    token: `B-2024-${String(count).padStart(6, '0')}`,
    name: `حجز قياس ${count}`,
    pk: `bench-${count}`,
    calendar_shift: {
      calendar_day: '2024-09-15',
      type: 'صباحي',
      duration_string: 'من الساعة 8:00 صباحاً حتى 12:00 ظهراً',
    },
    persons: Array.from({ length: count }, (_, i) => ({
      name: personName(i),
      national_number: String(50_000_000_000 + i),
      gender: i % 2 === 0 ? 'ذكر' : 'أنثى',
      kinship: KINSHIPS[i % KINSHIPS.length],
      birth_date: birthDate(i),
    })),
  };
}

/** Writes the data file and returns its path. */
export function writeBenchData(): string {
  const samples = JSON.parse(readFileSync(DEFAULT_DATA_FILE, 'utf8')) as Record<string, unknown>;
  const data = { ...samples };
  for (const count of PERSON_COUNTS) data[familyNumber(count)] = family(count);
  mkdirSync(WORK, { recursive: true });
  const file = join(WORK, 'reservations.json');
  writeFileSync(file, JSON.stringify(data));
  return file;
}

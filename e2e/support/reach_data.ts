// Reservations that push the screens to their limits, beside the service's
// own samples: a family of hundreds, a very long reservation number.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DATA_FILE } from '../../service/server';

export const FAMILY = '27811020456';
export const CROWD = '29912310002';
export const LONG_NUMBER = '29912310001';
export const CROWD_SIZE = 300;
/** 302 characters, as a hostile or broken service might send. */
export const LONG_TOKEN = `A-${'0123456789'.repeat(30)}`;

/** A data file with the samples and the two reservations above; returns its path. */
export function reachDataFile(): string {
  const samples = JSON.parse(readFileSync(DEFAULT_DATA_FILE, 'utf8')) as Record<string, any>;
  const family = samples[FAMILY];
  const persons = Array.from({ length: CROWD_SIZE }, (_, index) => ({
    ...family.persons[index % family.persons.length],
    name: `فرد رقم ${index + 1}`,
  }));
  const data = {
    ...samples,
    [CROWD]: { ...family, pk: 901, persons },
    [LONG_NUMBER]: {
      ...family,
      pk: 902,
      token: LONG_TOKEN,
      name: 'حجز عائلة الراعي لتجديد جوازات السفر الأربعة في فرع تل الزيتون',
    },
  };
  const file = join(mkdtempSync(join(tmpdir(), 'reach-data-')), 'reservations.json');
  writeFileSync(file, JSON.stringify(data));
  return file;
}

// The command line of `npm run bench`.
import { parseArgs } from 'node:util';

import { PROFILES, type Profile } from './phone_profile';

/**
 * The one list of part names: the `Part` type, the usage text, the default of `--only` and its
 * check all derive from it, so a name added here is accepted and listed at once.
 */
export const PARTS = [
  'bundle',
  'startup',
  'installed',
  'lookup',
  'render',
  'download',
  'lighthouse',
] as const;
export type Part = (typeof PARTS)[number];

export interface BenchOptions {
  parts: Set<Part>;
  /**
   * In the order the command line gave them, without repeats.
   */
  profiles: Profile[];
  startupRuns: number;
  installedRuns: number;
  lookups: number;
  firstLookups: number;
  renderRuns: number;
  downloadMb: number;
  lighthouseRuns: number;
}

/**
 * Object.keys is typed as string[]; the cast holds because PROFILES is a Record keyed by exactly
 * these names.
 */
const PROFILE_NAMES = Object.keys(PROFILES) as Profile['name'][];

export const USAGE = `Usage: npm run bench -- [flags]

  --only LIST            some of ${PARTS.join(',')} (default: all)
  --profiles LIST        some of ${PROFILE_NAMES.join(',')}, for start-up, lookups and rendering (default: all)
  --startup-runs N       paired start-ups of each app (default 15)
  --installed-runs N     repeat and offline starts of each app (default 5)
  --lookups N            paired lookups in one page (default 40)
  --first-lookups N      paired first lookups of a fresh page (default 10)
  --render-runs N        lookups per list size (default 5)
  --download-mb N        size of the large attachment, MiB (default 512)
  --lighthouse-runs N    Lighthouse runs of each app (default 3)`;

/**
 * An absent flag takes `fallback` unchecked; `name` serves only the error message.
 */
function count(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  // Number turns "abc" into NaN and "2.5" into a fraction, both refused by isInteger; "0" fails
  // the lower bound, while "1e2" passes as 100.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`--${name} must be a whole number ≥ 1: "${text}"`);
  return value;
}

function listOf<T extends string>(flag: string, text: string, known: readonly T[]): T[] {
  // The Set drops repeats and keeps first-seen order: "phone,loopback,phone" gives phone, then
  // loopback. Items are not trimmed, so a space after a comma makes the name unknown.
  return [...new Set(text.split(','))].map((item) => {
    if (!(known as readonly string[]).includes(item))
      throw new Error(`--${flag}: unknown "${item}"`);
    return item as T;
  });
}

export function parseOptions(argv: string[]): BenchOptions | null {
  // parseArgs is strict by default: an undeclared flag or a stray positional throws here, even
  // beside `--help`.
  const { values } = parseArgs({
    args: argv,
    options: {
      only: { type: 'string' },
      profiles: { type: 'string' },
      'startup-runs': { type: 'string' },
      'installed-runs': { type: 'string' },
      lookups: { type: 'string' },
      'first-lookups': { type: 'string' },
      'render-runs': { type: 'string' },
      'download-mb': { type: 'string' },
      'lighthouse-runs': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Returned before any value is checked, so `--help` wins over a bad count or list.
  if (values.help) return null;
  // The default counts below are repeated as text in USAGE; change both together.
  return {
    parts: new Set(listOf('only', values.only ?? PARTS.join(','), PARTS)),
    profiles: listOf('profiles', values.profiles ?? PROFILE_NAMES.join(','), PROFILE_NAMES).map(
      (name) => PROFILES[name],
    ),
    startupRuns: count('startup-runs', values['startup-runs'], 15),
    installedRuns: count('installed-runs', values['installed-runs'], 5),
    lookups: count('lookups', values.lookups, 40),
    firstLookups: count('first-lookups', values['first-lookups'], 10),
    renderRuns: count('render-runs', values['render-runs'], 5),
    downloadMb: count('download-mb', values['download-mb'], 512),
    lighthouseRuns: count('lighthouse-runs', values['lighthouse-runs'], 3),
  };
}

// The command line of `npm run bench`.
import { parseArgs } from 'node:util';

/**
 * The one list behind the Part type, the usage text, the check of --only and its default; a new
 * part is added here.
 */
export const PARTS = ['bundle', 'startup', 'lookup', 'render', 'download'] as const;
export type Part = (typeof PARTS)[number];

export interface BenchOptions {
  parts: Set<Part>;
  startupRuns: number;
  lookups: number;
  renderRuns: number;
  downloadMb: number;
}

/**
 * The default numbers are written out again in parseOptions, so change both together.
 */
export const USAGE = `Usage: npm run bench -- [flags]

  --only LIST          some of ${PARTS.join(',')} (default: all)
  --startup-runs N     start-ups of each app (default 15)
  --lookups N          measured lookups (default 40)
  --render-runs N      lookups per list size (default 5)
  --download-mb N      size of the large attachment, MiB (default 512)`;

/**
 * Number turns an empty text into 0 and "abc" into NaN, and both are refused like 2.5; "1e2"
 * passes as 100.
 */
function count(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`--${name} must be a whole number ≥ 1: "${text}"`);
  return value;
}

/**
 * Returns null when help is asked for; parseArgs itself throws on flags it does not know.
 */
export function parseOptions(argv: string[]): BenchOptions | null {
  const { values } = parseArgs({
    args: argv,
    options: {
      only: { type: 'string' },
      'startup-runs': { type: 'string' },
      lookups: { type: 'string' },
      'render-runs': { type: 'string' },
      'download-mb': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) return null;
  const parts = new Set<Part>();
  // Names are not trimmed, so "bundle, lookup" fails on " lookup"; a name given twice collapses in
  // the set.
  for (const part of (values.only ?? PARTS.join(',')).split(',')) {
    if (!(PARTS as readonly string[]).includes(part))
      throw new Error(`--only: unknown part "${part}"`);
    parts.add(part as Part);
  }
  return {
    parts,
    startupRuns: count('startup-runs', values['startup-runs'], 15),
    lookups: count('lookups', values.lookups, 40),
    renderRuns: count('render-runs', values['render-runs'], 5),
    downloadMb: count('download-mb', values['download-mb'], 512),
  };
}

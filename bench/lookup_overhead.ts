// Lookup overhead: the press of "بحث" to the details painted, less the time
// the service spent on the token and reservation requests, against a bare
// page whose button sends the same two requests and paints one line of the
// answer; both pressed by a real click, in paired rounds, the order
// alternated. The first lookup of a fresh page is a figure of its own.
import type { Browser } from 'playwright-core';

import { openBareLookup } from './bare_lookup';
import { newBenchPage } from './browser_session';
import { describeSpent, profileWindows } from './cpu_profile';
import type { Profile } from './phone_profile';
import { ms, pairedFigure, type Figure, type Section } from './results';
import type { BuildOwners } from './source_owners';
import { alternatedRounds, median, quantile } from './stats';
import {
  checkAnother,
  JANK_FRAME_MS,
  LOOKUP_PROBES,
  lookupSpans,
  openForm,
  timedLookup,
  type LookupSpans,
} from './timed_lookup';

/** Ours at most this many times the bare page's same span. */
const OVERHEAD_RATIO_LIMIT = 1.2;
/** The family of four of the sample data. */
const FAMILY = '27811020456';
/** Lookups under the CPU profiler, after the measured ones (the profiler slows what it watches). */
const PROFILED_LOOKUPS = 5;
/** Between the form (or the bare page) shown and the press of a first lookup: the number being typed. */
const TYPING_MS = 1000;

type Spans = LookupSpans & { longFrames: number };

const spansOf = (side: readonly LookupSpans[], key: keyof LookupSpans) => side.map((s) => s[key]);

function spanFigures(
  what: string,
  ours: readonly LookupSpans[],
  bare: readonly LookupSpans[],
): Figure[] {
  const figure = (name: string, key: keyof LookupSpans, poorPast?: number) =>
    pairedFigure(
      `${what}: ${name}${poorPast ? ` (POOR past ${poorPast}×)` : ''}`,
      spansOf(ours, key),
      spansOf(bare, key),
      ms,
      poorPast ? { poorPast } : {},
    );
  return [
    figure('press → answer painted', 'total'),
    figure(
      "overhead, press → painted less the service's own time",
      'overhead',
      OVERHEAD_RATIO_LIMIT,
    ),
    figure(
      'own time, press → painted less both requests from start to last byte',
      'ownTime',
      OVERHEAD_RATIO_LIMIT,
    ),
  ];
}

const phasesOf = (side: readonly LookupSpans[]) =>
  `press → token request sent ${ms(median(spansOf(side, 'beforeToken')))}, ` +
  `token answer → reservation request sent ${ms(median(spansOf(side, 'betweenRequests')))}, ` +
  `reservation answer → painted ${ms(median(spansOf(side, 'afterAnswer')))}, ` +
  `the network around the service's time ${ms(median(spansOf(side, 'wire')))}`;

export async function measureLookupOverhead(
  browser: Browser,
  {
    appUrl,
    blankUrl,
    serviceOrigin,
    lookups,
    firstLookups,
    owners,
    profile,
    framesJudged,
  }: {
    appUrl: string;
    blankUrl: string;
    serviceOrigin: string;
    lookups: number;
    firstLookups: number;
    owners: BuildOwners;
    profile: Profile;
    /** Whether frames over 50 ms are held to their limit under this profile; otherwise reported. */
    framesJudged: boolean;
  },
): Promise<Section> {
  const bareSettings = { blankUrl, serviceOrigin, nationalNumber: FAMILY, profile };

  // A first lookup: a fresh profile each (CORS preflights, code run for the first time), on both sides.
  const first = await alternatedRounds(
    firstLookups,
    async () => {
      const app = await newBenchPage(browser, LOOKUP_PROBES, profile);
      try {
        await openForm(app.page, appUrl);
        await app.page.waitForTimeout(TYPING_MS);
        return lookupSpans(await timedLookup(app.page, serviceOrigin, FAMILY));
      } finally {
        await app.close();
      }
    },
    async () => {
      const bare = await openBareLookup(browser, bareSettings);
      try {
        await new Promise((resolve) => setTimeout(resolve, TYPING_MS));
        return await bare.lookUp();
      } finally {
        await bare.close();
      }
    },
  );

  // Then lookup after lookup in one page of each.
  const app = await newBenchPage(browser, LOOKUP_PROBES, profile);
  const bare = await openBareLookup(browser, bareSettings);
  let repeated: { ours: Spans[]; baseline: LookupSpans[] };
  let spent = new Map<string, number>();
  try {
    await openForm(app.page, appUrl);
    // The first of each is the figure above: not counted here.
    await timedLookup(app.page, serviceOrigin, FAMILY);
    await checkAnother(app.page);
    await bare.lookUp();
    repeated = await alternatedRounds(
      lookups,
      async () => {
        const lookup = await timedLookup(app.page, serviceOrigin, FAMILY);
        await checkAnother(app.page);
        return { ...lookupSpans(lookup), longFrames: lookup.longFramesMs.length };
      },
      () => bare.lookUp(),
    );
    spent = await profileWindows(app.page, app.cdp, owners, async () => {
      const windows: [number, number][] = [];
      for (let run = 0; run < PROFILED_LOOKUPS; run++) {
        const { pressedAt, paintedAt } = await timedLookup(app.page, serviceOrigin, FAMILY);
        windows.push([pressedAt, paintedAt]);
        await checkAnother(app.page);
      }
      return windows;
    });
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
  const ours = repeated.ours;
  const longFrames = Math.max(...ours.map((lookup) => lookup.longFrames));
  return {
    title: `Lookup overhead (${profile.label}; ${lookups} paired lookups of ${FAMILY} in one page, ${firstLookups} first lookups of a fresh page)`,
    baselineIs:
      'a blank page whose button, pressed by the same real click, sends the same two requests with fetch and ' +
      'paints one line of the answer; the pages take turns, the order alternated',
    figures: [
      ...spanFigures('lookup in a page', ours, repeated.baseline),
      ...spanFigures('first lookup of a fresh page', first.ours, first.baseline),
      {
        name: `frames over ${JANK_FRAME_MS} ms, most in one lookup${framesJudged ? ' (POOR past 0)' : ''}`,
        ours: String(longFrames),
        baseline: '',
        ratio: null,
        ...(framesJudged ? { poor: longFrames > 0 } : {}),
      },
    ],
    notes: [
      "The ratio column is the median of the rounds' own ratios (each of ours against the bare lookup run next " +
        'to it), with their quartiles in brackets; the sides show their medians.',
      "The service's own time is its `Server-Timing: app;dur=` of the two requests, read through Resource Timing " +
        `(median ${ms(median(spansOf(ours, 'server')))} ours, ${ms(median(spansOf(repeated.baseline, 'server')))} the bare page's); ` +
        "a request's time from its start to its last byte also holds the network's latency and transfer.",
      `Where ours goes (medians): ${phasesOf(ours)}. The bare page's: ${phasesOf(repeated.baseline)}.`,
      `First lookup of a fresh page, ours: ${phasesOf(first.ours)}; the bare page's: ${phasesOf(first.baseline)}. ` +
        `Each is pressed ${TYPING_MS / 1000} s after the form (or the bare page) is shown, the time to type the number.`,
      `Overhead p95: ours ${ms(quantile(spansOf(ours, 'overhead'), 0.95))}, the bare page's ${ms(quantile(spansOf(repeated.baseline, 'overhead'), 0.95))}.`,
      `Main-thread time of one lookup, press to paint, by owner (CPU profile of ${PROFILED_LOOKUPS} more lookups): ` +
        `${describeSpent(spent, PROFILED_LOOKUPS)}.`,
      'Between lookups the page goes back to the form with "الاستعلام عن حجز آخر".',
    ],
  };
}

// Start-up in Chromium, each run in a fresh profile: navigation to the
// splash's first paint, and to the lookup form being ready after the splash,
// against the blank app's first paint in paired rounds, the order alternated.
import type { Browser } from 'playwright-core';

import { TEXT } from '../e2e/support/app';
import { newBenchPage } from './browser_session';
import {
  loadMilestones,
  readRecord,
  waitForPainted,
  type PageRecord,
  type ProbeName,
} from './page_probes';
import { PROFILES, type Profile } from './phone_profile';
import { ms, pairedFigure, type Section } from './results';
import { alternatedRounds, median } from './stats';

/** The splash's own timed check. */
const SPLASH_MS = 3000;
/** The restore's fixed wait before it reads the store, on the host's first build. */
const RESTORE_WAIT_MS = 500;
/** The first screen is painted sooner than a blank app's, as it comes in the HTML. */
const FIRST_PAINT_RATIO_LIMIT = 0.5;

/** When the page came to show `wanted` (and kept showing it to the end of the record), painted. */
function settledAt(record: PageRecord, wanted: Partial<Record<ProbeName, boolean>>): number {
  const now = new Map<ProbeName, boolean>();
  let since: number | null = null;
  for (const change of record.changes) {
    now.set(change.probe, change.present);
    const holds = Object.entries(wanted).every(
      ([probe, present]) => (now.get(probe as ProbeName) ?? false) === present,
    );
    if (!holds) since = null;
    else since ??= change.paintedAt;
  }
  if (since === null) throw new Error(`the page never settled on ${JSON.stringify(wanted)}`);
  return since;
}

function firstPainted(record: PageRecord, probe: ProbeName): number {
  const change = record.changes.find((c) => c.probe === probe && c.present);
  if (!change?.paintedAt) throw new Error(`${probe} was never painted`);
  return change.paintedAt;
}

/**
 * The start is over within the page's first second: React has rendered or
 * taken over the first screen, and nothing else loads before the splash's
 * check first changes its state, at 1.5 s.
 */
const START_WINDOW_MS = 1000;

/** When the first module of the bundles ran: the application's code begins. */
function bundleRunAt(record: PageRecord): number {
  return record.modules.ranAt[0] ?? NaN;
}

/** The modules the start ran, and all defined by then. */
function startModules(record: PageRecord) {
  return {
    modulesRun: record.modules.ranAt.filter((at) => at <= START_WINDOW_MS).length,
    modulesDefined: record.modules.defined,
  };
}

async function blankRun(browser: Browser, url: string, profile: Profile) {
  const { page, close } = await newBenchPage(browser, ['blank'], profile);
  try {
    await page.goto(url);
    await waitForPainted(page, 'blank', true, 0);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const record = await readRecord(page);
    return {
      firstPaint: record.firstContentfulPaint!,
      textPainted: firstPainted(record, 'blank'),
      bundleRun: bundleRunAt(record),
      ...startModules(record),
    };
  } finally {
    await close();
  }
}

async function appRun(browser: Browser, url: string, profile: Profile) {
  const { page, close } = await newBenchPage(browser, ['splash', 'form', 'loading'], profile);
  try {
    await page.goto(url);
    // The host's first build starts the restore: its placeholder comes and goes.
    await waitForPainted(page, 'loading', false, 0, 30_000);
    await page.getByPlaceholder(TEXT.fieldHint).waitFor();
    const record = await readRecord(page);
    const { fontsReceived, scripts } = await loadMilestones(page);
    const formReady = settledAt(record, { form: true, loading: false, splash: false });
    return {
      scriptsByForm: scripts.filter((s) => s.responseEnd <= formReady).map((s) => s.path),
      bundleRun: bundleRunAt(record),
      fontsReceived: fontsReceived ?? NaN,
      firstPaint: record.firstContentfulPaint!,
      splashPainted: firstPainted(record, 'splash'),
      formReady,
      ...startModules(record),
    };
  } finally {
    await close();
  }
}

/** How many modules the start runs, ours and the blank app's: the estimate for the phone's one bundle. */
function modulesNote(
  run: readonly number[],
  defined: readonly number[],
  blank: readonly { modulesRun: number; modulesDefined: number }[],
): string {
  const blankRun = median(blank.map((r) => r.modulesRun));
  return (
    `Modules run at start (in the page's first ${START_WINDOW_MS / 1000} s, by when React has rendered or taken over the first screen), medians: ` +
    `ours ${median(run)} of the ${median(defined)} defined by the bundles loaded, the blank app ${blankRun} of ` +
    `${median(blank.map((r) => r.modulesDefined))}. The phone's one bundle runs the same start (the details, dialog and ` +
    `platform services at first use there too), so its start-up module work is estimated at ` +
    `${(median(run) / blankRun).toFixed(2)}× the blank app's.`
  );
}

/** The scripts of our page fetched by the time its form is ready: the start's and the splash's. */
export async function scriptsFetchedByForm(browser: Browser, appUrl: string): Promise<string[]> {
  return (await appRun(browser, appUrl, PROFILES.loopback)).scriptsByForm;
}

export async function measureStartup(
  browser: Browser,
  {
    appUrl,
    blankUrl,
    runs,
    profile,
  }: { appUrl: string; blankUrl: string; runs: number; profile: Profile },
): Promise<Section> {
  // One run each for warming the servers and the browser, not counted.
  await blankRun(browser, blankUrl, profile);
  await appRun(browser, appUrl, profile);
  const { ours: app, baseline: blank } = await alternatedRounds(
    runs,
    () => appRun(browser, appUrl, profile),
    () => blankRun(browser, blankUrl, profile),
  );
  const of = <K extends keyof (typeof app)[number]>(key: K) => app.map((r) => r[key]);
  const blankFirstPaint = blank.map((r) => r.firstPaint);
  const formReady = median(of('formReady'));
  const noRatio = (name: string, value: number) => ({
    name,
    ours: ms(value),
    baseline: '',
    ratio: null,
  });
  return {
    title: `Start-up (${profile.label}; ${runs} paired runs, fresh profile each)`,
    baselineIs:
      "the blank app's first contentful paint, the two apps started in turn, the order alternated",
    figures: [
      pairedFigure(
        `navigation → first contentful paint (the splash) (POOR past ${FIRST_PAINT_RATIO_LIMIT}×)`,
        of('firstPaint'),
        blankFirstPaint,
        ms,
        { poorPast: FIRST_PAINT_RATIO_LIMIT },
      ),
      pairedFigure('navigation → splash text painted', of('splashPainted'), blankFirstPaint, ms),
      // The faces are "swap": a splash painted before they arrive is drawn in a fallback, then again.
      pairedFigure(
        'navigation → splash text painted and its preloaded faces received (the later of the two)',
        app.map((r) => Math.max(r.splashPainted, r.fontsReceived)),
        blankFirstPaint,
        ms,
      ),
      noRatio('navigation → form ready (median)', formReady),
      noRatio(
        `navigation → form ready, less the splash's ${SPLASH_MS / 1000} s and the restore's ${RESTORE_WAIT_MS / 1000} s fixed waits`,
        formReady - SPLASH_MS - RESTORE_WAIT_MS,
      ),
    ],
    notes: [
      "The ratio column is the median of the rounds' own ratios (each start of ours against the blank app's " +
        'run next to it), with their quartiles in brackets; the sides show their medians. Form ready has no ' +
        'baseline: the blank app has no form, and its first paint is another event.',
      ...(profile.name === 'loopback'
        ? [modulesNote(of('modulesRun'), of('modulesDefined'), blank)]
        : []),
      `Blank app: first contentful paint ${ms(median(blankFirstPaint))}, its text painted ${ms(median(blank.map((r) => r.textPainted)))} (median).`,
      `Around the first paint (medians): the last of the font files the page preloads (the faces the splash is drawn in) ` +
        `is received at ${ms(median(of('fontsReceived')))}, the splash is painted at ${ms(median(of('splashPainted')))}; ` +
        `the bundle's first module runs at ${ms(median(of('bundleRun')))} (blank app ${ms(median(blank.map((r) => r.bundleRun)))}), ` +
        'as our page adds its scripts only once its first frame has been painted.',
      '"Painted" is the end of the frame after the DOM change (a rAF, then a message); "form ready" is from when the ' +
        'field is shown with neither the splash nor the placeholder, to the end of the run.',
      `The splash's timed check lasts ${SPLASH_MS / 1000} s from the start of the page; the host's restore then waits a fixed ` +
        `${RESTORE_WAIT_MS} ms on purpose before reading the store. The last row takes them out: what is left is the ` +
        'work of loading, running and rendering.',
    ],
  };
}

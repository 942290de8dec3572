// Start-up in Chromium, each run in a fresh profile: navigation to the
// splash's first paint, and to the lookup form being ready after the splash,
// against the blank app's first paint.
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
import { ms, ratioOf, type Section } from './results';
import { median } from './stats';

/** The splash's own timed check. */
const SPLASH_MS = 3000;
/** The restore's fixed wait before it reads the store, on the host's first build. */
const RESTORE_WAIT_MS = 500;
/** The first screen is painted sooner than a blank app's, as it comes in the HTML. */
const FIRST_PAINT_RATIO_LIMIT = 0.8;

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

async function blankRun(browser: Browser, url: string) {
  const { page, close } = await newBenchPage(browser, ['blank']);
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

async function appRun(browser: Browser, url: string) {
  const { page, close } = await newBenchPage(browser, ['splash', 'form', 'loading']);
  try {
    await page.goto(url);
    // The host's first build starts the restore: its placeholder comes and goes.
    await waitForPainted(page, 'loading', false, 0, 15_000);
    await page.getByPlaceholder(TEXT.fieldHint).waitFor();
    const record = await readRecord(page);
    const { fontsReceived } = await loadMilestones(page);
    return {
      bundleRun: bundleRunAt(record),
      fontsReceived: fontsReceived ?? NaN,
      firstPaint: record.firstContentfulPaint!,
      splashPainted: firstPainted(record, 'splash'),
      formReady: settledAt(record, { form: true, loading: false, splash: false }),
      ...startModules(record),
    };
  } finally {
    await close();
  }
}

export async function measureStartup(
  browser: Browser,
  { appUrl, blankUrl, runs }: { appUrl: string; blankUrl: string; runs: number },
): Promise<Section> {
  const blank: Awaited<ReturnType<typeof blankRun>>[] = [];
  const app: Awaited<ReturnType<typeof appRun>>[] = [];
  // One run each for warming the servers and the browser, not counted.
  await blankRun(browser, blankUrl);
  await appRun(browser, appUrl);
  for (let run = 0; run < runs; run++) {
    // Interleaved, so that a slow spell of the machine hits both alike.
    blank.push(await blankRun(browser, blankUrl));
    app.push(await appRun(browser, appUrl));
  }
  const baseline = median(blank.map((r) => r.firstPaint));
  const figure = (name: string, value: number, poorAbove?: number) => {
    const ratio = ratioOf(value, baseline);
    return {
      name,
      ours: ms(value),
      baseline: ms(baseline),
      ratio,
      ...(poorAbove === undefined ? {} : { poor: (ratio ?? Infinity) > poorAbove }),
    };
  };
  const formReady = median(app.map((r) => r.formReady));
  return {
    title: `Start-up (median of ${runs} runs, fresh profile each)`,
    baselineIs: "the blank app's first contentful paint",
    figures: [
      figure(
        'navigation → first contentful paint (splash)',
        median(app.map((r) => r.firstPaint)),
        FIRST_PAINT_RATIO_LIMIT,
      ),
      figure('navigation → splash text painted', median(app.map((r) => r.splashPainted))),
      figure(`navigation → form ready, − ${SPLASH_MS / 1000} s splash`, formReady - SPLASH_MS),
      figure(
        `navigation → form ready, − ${SPLASH_MS / 1000} s splash − ${RESTORE_WAIT_MS / 1000} s restore wait`,
        formReady - SPLASH_MS - RESTORE_WAIT_MS,
      ),
    ],
    notes: [
      `Modules run at start (in the page's first ${START_WINDOW_MS / 1000} s, by when React has rendered or taken over the first screen), medians: ` +
        `ours ${median(app.map((r) => r.modulesRun))} of the ${median(app.map((r) => r.modulesDefined))} defined by the ` +
        `bundles loaded, the blank app ${median(blank.map((r) => r.modulesRun))} of ${median(blank.map((r) => r.modulesDefined))}. ` +
        `The phone's one bundle runs the same start (the details, dialog and platform services at first use there too), ` +
        `so its start-up module work is estimated at ` +
        `${(median(app.map((r) => r.modulesRun)) / median(blank.map((r) => r.modulesRun))).toFixed(2)}× the blank app's.`,
      `Blank app: first contentful paint ${ms(baseline)}, its text painted ${ms(median(blank.map((r) => r.textPainted)))} (median).`,
      `Around the first paint (medians): the last of the font files the page preloads (the faces the splash is drawn in) ` +
        `is received at ${ms(median(app.map((r) => r.fontsReceived)))}, the splash is painted at ${ms(median(app.map((r) => r.splashPainted)))}; ` +
        `the bundle's first module runs at ${ms(median(app.map((r) => r.bundleRun)))} (blank app ${ms(median(blank.map((r) => r.bundleRun)))}), ` +
        'as our page adds its scripts only once its first frame has been painted.',
      '"Painted" is the end of the frame after the DOM change (a rAF, then a message); "form ready" is from when the ' +
        'field is shown with neither the splash nor the placeholder, to the end of the run.',
      `The splash's timed check lasts ${SPLASH_MS / 1000} s from the start of the page; the host's restore then waits a fixed ` +
        `${RESTORE_WAIT_MS} ms on purpose before reading the store. The form-ready rows take them out: what is left is the ` +
        'work of loading, running and rendering.',
    ],
  };
}

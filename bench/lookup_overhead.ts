// Lookup overhead: press of "بحث" to the details painted, minus the time the
// service spent on the token and reservation requests, on loopback; against
// the same two requests sent by a bare page that paints one line of the answer.
import type { Browser, Page } from 'playwright-core';

import { openClient } from '../e2e/support/app';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { newBenchPage } from './browser_session';
import { describeSpent, profileWindows } from './cpu_profile';
import { serviceRequests } from './page_probes';
import { ms, ratioOf, type Section } from './results';
import type { BuildOwners } from './source_owners';
import { median, quantile } from './stats';
import {
  APPOINTMENT_PATH,
  checkAnother,
  JANK_FRAME_MS,
  LOOKUP_PROBES,
  timedLookup,
  TOKEN_PATH,
  type TimedLookup,
} from './timed_lookup';

/** Two frames at 60 Hz. */
const OVERHEAD_LIMIT_MS = 33;
/** The family of four of the sample data. */
const FAMILY = '27811020456';
/** Lookups under the CPU profiler, after the measured ones (the profiler slows what it watches). */
const PROFILED_LOOKUPS = 5;

/**
 * Cuts one lookup at the edges of its two requests, so that beforeToken, betweenRequests,
 * afterAnswer and wire add up to the overhead. Pressed at 100, token request 105 to 125 with 12 of
 * service time, reservation request 128 to 158 with 20, painted at 170: total 70, server 32,
 * overhead 38, which is 5 + 3 + 12 and a wire of 8 + 10.
 */
function phases(lookup: TimedLookup) {
  const { pressedAt, paintedAt, token, appointment, longFramesMs } = lookup;
  // Both requests must carry a service time: a null would add as 0 and leave the service's work
  // inside the overhead.
  const server = token.serverMs! + appointment.serverMs!;
  const wire = (request: typeof token) =>
    request.responseEnd - request.startTime - request.serverMs!;
  return {
    total: paintedAt - pressedAt,
    server,
    overhead: paintedAt - pressedAt - server,
    beforeToken: token.startTime - pressedAt,
    betweenRequests: appointment.startTime - token.responseEnd,
    afterAnswer: paintedAt - appointment.responseEnd,
    wire: wire(token) + wire(appointment),
    longFrames: longFramesMs.length,
  };
}

/**
 * The floor under any client: the same two requests with fetch from a blank
 * page, then one line of the answer painted. Its overhead the same way as ours.
 */
async function bareLookup(page: Page, serviceOrigin: string): Promise<number> {
  // The function runs inside the page and cannot see this module's constants, so they go in as its
  // argument. Both times come from the page's own clock, as the resource timings do.
  const { startedAt, paintedAt } = await page.evaluate(
    async ({ serviceOrigin, tokenPath, appointmentPath, username, password, nationalNumber }) => {
      // Stands for the press: there is no click or form here, so the floor holds no input
      // handling.
      const startedAt = performance.now();
      // The two requests cannot overlap: the second one needs the token from this answer in its
      // authorization header.
      const signIn = await fetch(serviceOrigin + tokenPath, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      const { token } = (await signIn.json()) as { token: string };
      const form = new FormData();
      form.append('national_number', nationalNumber);
      form.append('device_id', 'bench');
      form.append('version_number', '1.0');
      const lookup = await fetch(serviceOrigin + appointmentPath, {
        method: 'POST',
        headers: { authorization: `Token ${token}`, accept: 'application/json' },
        body: form,
      });
      const record = (await lookup.json()) as { organization: string };
      // Replaces the line of the run before, so the page does not grow from run to run.
      document.body.replaceChildren(record.organization);
      // A requestAnimationFrame callback runs before its frame is painted; the message posted from
      // it arrives in a later task, which stands for the paint as it does in page_probes.
      await new Promise((painted) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = painted;
          channel.port2.postMessage(null);
        }),
      );
      return { startedAt, paintedAt: performance.now() };
    },
    {
      serviceOrigin,
      tokenPath: TOKEN_PATH,
      appointmentPath: APPOINTMENT_PATH,
      username: DEVELOPMENT_SETTINGS.serviceUsername,
      password: DEVELOPMENT_SETTINGS.servicePassword,
      nationalNumber: FAMILY,
    },
  );
  // The page keeps the timings of its earlier runs, so startedAt is what limits the list to this
  // one.
  const requests = await serviceRequests(page, serviceOrigin, startedAt);
  // A missing service time becomes NaN and spoils the whole sum, so the check below throws instead
  // of counting that request as free.
  const server = requests.reduce((sum, request) => sum + (request.serverMs ?? NaN), 0);
  if (requests.length !== 2 || !Number.isFinite(server))
    throw new Error('the bare lookup did not see two timed answers');
  return paintedAt - startedAt - server;
}

/**
 * Keeps the app and a blank page open side by side, warms both up, takes the measured lookups,
 * then profiles a few more on the app alone. The figures are built after both pages are closed,
 * from the numbers gathered.
 */
export async function measureLookupOverhead(
  browser: Browser,
  {
    appUrl,
    blankUrl,
    serviceOrigin,
    lookups,
    owners,
  }: {
    appUrl: string;
    blankUrl: string;
    serviceOrigin: string;
    /**
     * Measured lookups on each page, at least 1 for the medians and maxima to mean anything.
     * Warm-up and profiling come on top: with 40, the app does 1 + 40 + 5 = 46 and the blank page
     * 41.
     */
    lookups: number;
    owners: BuildOwners;
  },
): Promise<Section> {
  const app = await newBenchPage(browser, LOOKUP_PROBES);
  const bare = await newBenchPage(browser, []);
  const measured: ReturnType<typeof phases>[] = [];
  const floor: number[] = [];
  let spent = new Map<string, number>();
  try {
    await openClient(app.page, appUrl);
    await bare.page.goto(blankUrl);
    // The first lookup of each also pays for CORS preflights and cold code: not counted.
    await timedLookup(app.page, serviceOrigin, FAMILY);
    // Brings the form back, which the next timedLookup starts from; each lookup in the app is
    // followed by this step.
    await checkAnother(app.page);
    await bareLookup(bare.page, serviceOrigin);
    // Ours and the bare lookup take turns, so a slow spell of the machine falls on both series and
    // not on one side of the ratio.
    for (let run = 0; run < lookups; run++) {
      measured.push(phases(await timedLookup(app.page, serviceOrigin, FAMILY)));
      await checkAnother(app.page);
      floor.push(await bareLookup(bare.page, serviceOrigin));
    }
    // Only the spans from press to paint are handed back as windows, which leaves the return to
    // the form between lookups outside them.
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
    // Runs when a lookup throws as well, so neither page outlives the measurement.
    await Promise.all([app.close(), bare.close()]);
  }
  // Gathers one phase over all measured lookups. Medians taken phase by phase need not add up to
  // the median overhead: phases of 1 + 1, 2 + 9 and 9 + 2 have medians 2 and 2, while their sums
  // have a median of 11.
  const of = (key: keyof ReturnType<typeof phases>) => measured.map((m) => m[key]);
  const overhead = { median: median(of('overhead')), p95: quantile(of('overhead'), 0.95) };
  const bareOverhead = { median: median(floor), p95: quantile(floor, 0.95) };
  // Only the median overhead is held against the limit, and exactly 33 ms still passes; the p95 is
  // reported without a verdict. Long frames are judged by the worst lookup, so a single one
  // anywhere marks the row POOR.
  return {
    title: `Lookup overhead (${lookups} lookups of ${FAMILY}, one page, loopback)`,
    baselineIs:
      'the same two requests sent with fetch by a blank page that paints one line of the answer',
    figures: [
      {
        name: 'press → details painted, median',
        ours: ms(median(of('total'))),
        baseline: '',
        ratio: null,
      },
      {
        name: "service's own time (Server-Timing), median",
        ours: ms(median(of('server'))),
        baseline: '',
        ratio: null,
      },
      {
        name: `overhead, median (POOR past ${ms(OVERHEAD_LIMIT_MS)})`,
        ours: ms(overhead.median),
        baseline: ms(bareOverhead.median),
        ratio: ratioOf(overhead.median, bareOverhead.median),
        poor: overhead.median > OVERHEAD_LIMIT_MS,
      },
      {
        name: 'overhead, p95',
        ours: ms(overhead.p95),
        baseline: ms(bareOverhead.p95),
        ratio: ratioOf(overhead.p95, bareOverhead.p95),
      },
      {
        name: `frames over ${JANK_FRAME_MS} ms, most in one lookup (POOR past 0)`,
        ours: String(Math.max(...of('longFrames'))),
        baseline: '',
        ratio: null,
        poor: Math.max(...of('longFrames')) > 0,
      },
    ],
    notes: [
      "Overhead is press to paint minus the service's own time of the two requests (its `Server-Timing: app;dur=`, read " +
        'through Resource Timing).',
      `Where ours goes (medians): press → token request sent ${ms(median(of('beforeToken')))}, ` +
        `token answer → reservation request sent ${ms(median(of('betweenRequests')))}, ` +
        `reservation answer → details painted ${ms(median(of('afterAnswer')))}, ` +
        `loopback and HTTP around the service's time ${ms(median(of('wire')))}.`,
      `Main-thread time of one lookup, press to paint, by owner (CPU profile of ${PROFILED_LOOKUPS} more lookups): ` +
        `${describeSpent(spent, PROFILED_LOOKUPS)}.`,
      'Between lookups the page goes back to the form with "الاستعلام عن حجز آخر"; a first lookup (preflights, cold code) is not counted.',
    ],
  };
}

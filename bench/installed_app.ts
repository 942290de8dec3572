// The web client as an installed app, on a phone's profile: the repeat start
// (second visit, warm caches) and the start without the network, each against
// the blank app in the same run, and what the service worker costs the first
// visit, against the same build with workers blocked. Each app gets a static
// server of its own here, so that stopping it takes the network away from
// that app alone.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/static_server';
import { TEXT } from '../e2e/support/app';
import { applyProfile, PROFILES } from './phone_profile';
import { kib, ms, ratioOf, type Figure, type Section } from './results';
import { median } from './stats';

const PHONE = { viewport: { width: 400, height: 860 }, deviceScaleFactor: 1, locale: 'ar' };
/** How long the page's requests must have stopped for its first visit to count as over. */
const QUIET_MS = 1000;

/** A static server that can be stopped and started again on the same address. */
class SwitchableServer {
  private server: StaticServer | null = null;
  private port = 0;
  served = 0;

  constructor(private readonly directory: string) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = await serveStatic(this.directory, {
      port: this.port,
      // As a host serves a phone: the bytes are a deployment's.
      compress: true,
      onServed: (_, bytes) => (this.served += bytes),
    });
    this.port = Number(new URL(this.server.url).port);
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await applyProfile(await context.newCDPSession(page), PROFILES.phone);
  return page;
}

/** Navigation to the first contentful paint, or null when the page could not be loaded. */
async function firstPaint(page: Page, url: string): Promise<number | null> {
  try {
    await page.goto(url);
  } catch {
    return null;
  }
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

/** Waits until the server has sent nothing for QUIET_MS. */
async function quiet(server: SwitchableServer): Promise<void> {
  for (let last = -1; last !== server.served; ) {
    last = server.served;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}

interface AppRun {
  firstVisit: number;
  firstVisitBytes: number;
  controlledAt: number;
  repeat: number;
  offline: number | null;
}

async function appRun(browser: Browser, server: SwitchableServer): Promise<AppRun> {
  const context = await browser.newContext(PHONE);
  try {
    const sentBefore = server.served;
    const first = await phonePage(context);
    const firstVisit = (await firstPaint(first, server.url))!;
    await first.getByPlaceholder(TEXT.fieldHint).waitFor({ timeout: 30_000 });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    const controlledAt = await first.evaluate(() => performance.now());
    await quiet(server);
    const firstVisitBytes = server.served - sentBefore;
    await first.close();

    const repeat = (await firstPaint(await phonePage(context), server.url))!;
    await server.stop();
    try {
      return {
        firstVisit,
        firstVisitBytes,
        controlledAt,
        repeat,
        offline: await firstPaint(await phonePage(context), server.url),
      };
    } finally {
      await server.start();
    }
  } finally {
    await context.close();
  }
}

/** The same build's first visit with service workers blocked: what the page costs without one. */
async function withoutWorkerRun(browser: Browser, server: SwitchableServer) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const sentBefore = server.served;
    const page = await phonePage(context);
    const firstVisit = (await firstPaint(page, server.url))!;
    await page.getByPlaceholder(TEXT.fieldHint).waitFor({ timeout: 30_000 });
    await quiet(server);
    return { firstVisit, firstVisitBytes: server.served - sentBefore };
  } finally {
    await context.close();
  }
}

async function blankRun(browser: Browser, server: SwitchableServer) {
  const context = await browser.newContext(PHONE);
  try {
    await firstPaint(await phonePage(context), server.url);
    const repeat = (await firstPaint(await phonePage(context), server.url))!;
    await server.stop();
    try {
      return { repeat, offline: await firstPaint(await phonePage(context), server.url) };
    } finally {
      await server.start();
    }
  } finally {
    await context.close();
  }
}

export async function measureInstalledApp(
  browser: Browser,
  {
    appDir,
    blankDir,
    runs,
    precached,
  }: {
    appDir: string;
    blankDir: string;
    runs: number;
    precached: { files: number; bytes: number };
  },
): Promise<Section> {
  const app = new SwitchableServer(appDir);
  const blank = new SwitchableServer(blankDir);
  await Promise.all([app.start(), blank.start()]);
  const ours: AppRun[] = [];
  const withoutWorker: Awaited<ReturnType<typeof withoutWorkerRun>>[] = [];
  const blanks: Awaited<ReturnType<typeof blankRun>>[] = [];
  try {
    // Interleaved, so that a slow spell of the machine hits all alike.
    for (let run = 0; run < runs; run++) {
      blanks.push(await blankRun(browser, blank));
      ours.push(await appRun(browser, app));
      withoutWorker.push(await withoutWorkerRun(browser, app));
    }
  } finally {
    await Promise.all([app.stop(), blank.stop()]);
  }

  const started = ours.flatMap((run) => (run.offline === null ? [] : [run.offline]));
  const blankStarted = blanks.filter((run) => run.offline !== null).length;
  const timed = (name: string, value: number, baseline: number): Figure => ({
    name,
    ours: ms(value),
    baseline: ms(baseline),
    ratio: ratioOf(value, baseline),
  });
  const repeatBlank = median(blanks.map((run) => run.repeat));
  const firstWithout = median(withoutWorker.map((run) => run.firstVisit));
  const bytesWith = median(ours.map((run) => run.firstVisitBytes));
  const bytesWithout = median(withoutWorker.map((run) => run.firstVisitBytes));
  return {
    title: `Installed app (median of ${runs} runs, fresh profile each, ${PROFILES.phone.label})`,
    baselineIs:
      "the blank app's, for the two starts; the same build with service workers blocked, for the first visit",
    figures: [
      timed(
        'repeat start (second visit, warm caches) → first contentful paint',
        median(ours.map((run) => run.repeat)),
        repeatBlank,
      ),
      {
        name: `start without the network → first contentful paint (${started.length} of ${runs} started)`,
        ours: started.length > 0 ? ms(median(started)) : 'fails',
        baseline: blankStarted > 0 ? `${blankStarted} of ${runs} started` : 'fails',
        ratio: null,
      },
      timed(
        'first visit → first contentful paint, with the worker',
        median(ours.map((run) => run.firstVisit)),
        firstWithout,
      ),
      {
        name: 'first visit: bytes served, with the worker',
        ours: kib(bytesWith),
        baseline: kib(bytesWithout),
        ratio: ratioOf(bytesWith, bytesWithout),
      },
      {
        name: 'first visit: navigation → the worker controls the page',
        ours: ms(median(ours.map((run) => run.controlledAt))),
        baseline: '–',
        ratio: null,
      },
    ],
    notes: [
      `The worker keeps ${precached.files} files, ${kib(precached.bytes)}; it is registered once the splash has handed over, so its downloads follow the first screen's.`,
      "The profile covers the page's own requests; the worker's downloads are not throttled by the page's emulation.",
      'Bytes are the bodies the static server sent, gzipped where a host would.',
      'Without the network means its static server stopped; the blank app has no worker, so its start fails.',
    ],
  };
}

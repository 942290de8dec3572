// The benchmarks' browser: Debian's Chromium as the journeys launch it, a
// phone-sized page per profile with the probes installed, and CDP helpers.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from '../e2e/support/browser';
import { installProbes, type ProbeName } from './page_probes';
import { applyProfile, PROFILES, type Profile } from './phone_profile';

export { launchBrowser };

const PHONE = { viewport: { width: 400, height: 860 }, deviceScaleFactor: 1, locale: 'ar' };

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function benchPageIn(
  context: BrowserContext,
  probes: readonly ProbeName[],
  profile: Profile,
): Promise<BenchPage> {
  await installProbes(context, probes);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await applyProfile(cdp, profile);
  return { context, page, cdp, close: () => context.close() };
}

/** A fresh in-memory profile (empty storage) with one phone-sized page, under `profile`. */
export async function newBenchPage(
  browser: Browser,
  probes: readonly ProbeName[],
  profile: Profile = PROFILES.loopback,
): Promise<BenchPage> {
  return benchPageIn(await browser.newContext(PHONE), probes, profile);
}

/**
 * A browser of its own on a profile kept on disk. The in-memory profiles of
 * newBenchPage keep the origin-private files in memory too, which would pass
 * the attachment's size off as the client's.
 */
export async function newDiskBenchPage(
  userDataDir: string,
  probes: readonly ProbeName[],
): Promise<BenchPage & { browser: Browser }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  const browser = context.browser();
  if (!browser) throw new Error('the persistent context has no browser to ask for its processes');
  return { ...(await benchPageIn(context, probes, PROFILES.loopback)), browser };
}

/** The page's used JS heap in bytes, after a full collection when `collect`. */
export async function usedHeap(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

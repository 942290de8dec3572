// What every journey needs: the web build served on loopback, the
// development service, and a fresh browser profile per journey.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type ServiceOptions } from '../../service/server';
import { serveStatic, type StaticServer } from '../../scripts/static_server';
import { audit } from './accessibility';
import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from './browser';
import { SCREENSHOTS, SERVICE_ORIGIN, SERVICE_PORT, WEB_DIST, WEB_PORT } from './environment';

type RunningService = Awaited<ReturnType<typeof startService>>;

/** The page's window in CSS pixels, and how many device pixels each takes (a zoomed page: more). */
export interface PageWindow {
  width: number;
  height: number;
  deviceScaleFactor?: number;
}

const PHONE: PageWindow = { width: 400, height: 860, deviceScaleFactor: 1 };

export interface Journeys {
  readonly browser: Browser;
  readonly webUrl: string;
  service: RunningService | null;
  /** Replaces the running service with one started with these options. */
  restartService(options?: ServiceOptions): Promise<void>;
  stopService(): Promise<void>;
  /** A new profile (empty storage) with a phone-sized page, or the window given. */
  newPage(window?: PageWindow): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * A new profile whose user has set a minimum font size (in CSS pixels), as
   * a person who needs larger text does in the browser's settings.
   */
  newPageWithMinimumFontSize(
    minimumFontSize: number,
    window?: PageWindow,
  ): Promise<{ context: BrowserContext; page: Page }>;
  /** Audits the screen shown, then keeps a picture of it. */
  screenshot(page: Page, name: string): Promise<void>;
  /** The record the running service answers for `nationalNumber`, as it sends it. */
  serviceRecord(nationalNumber: string): ServiceRecord;
}

/** The journeys read whichever members they check, as the service wrote them. */
export type ServiceRecord = Record<string, any>;

/** Sets up the journeys of one test file; the returned object is ready inside tests. */
export function setUpJourneys(serviceOptions: ServiceOptions = {}): Journeys {
  let browser: Browser | undefined;
  let web: StaticServer | undefined;
  const contexts: BrowserContext[] = [];
  const profiles: string[] = [];

  const journeys: Journeys = {
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    webUrl: `http://127.0.0.1:${WEB_PORT}`,
    service: null,
    async restartService(options = serviceOptions) {
      await journeys.stopService();
      journeys.service = await startService({
        port: SERVICE_PORT,
        log: () => {},
        ...options,
      });
    },
    async stopService() {
      await journeys.service?.close();
      journeys.service = null;
    },
    async newPage({ width, height, deviceScaleFactor = 1 } = PHONE) {
      const context = await journeys.browser.newContext({
        viewport: { width, height },
        deviceScaleFactor,
        locale: 'ar',
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async newPageWithMinimumFontSize(
      minimumFontSize,
      { width, height, deviceScaleFactor = 1 } = PHONE,
    ) {
      const profile = mkdtempSync(join(tmpdir(), 'journey-profile-'));
      profiles.push(profile);
      mkdirSync(join(profile, 'Default'));
      writeFileSync(
        join(profile, 'Default', 'Preferences'),
        JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimumFontSize } } }),
      );
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: { width, height },
        deviceScaleFactor,
        locale: 'ar',
      });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      return { context, page };
    },
    async screenshot(page, name) {
      await audit(page, `the screen of ${name}`);
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true });
    },
    serviceRecord(nationalNumber) {
      const stored = journeys.service?.reservations.find(
        (entry) => entry.nationalNumber === nationalNumber,
      );
      assert.ok(stored, `the service has ${nationalNumber}`);
      return stored.record;
    },
  };

  before(async () => {
    web = await serveStatic(WEB_DIST, { port: WEB_PORT });
    await journeys.restartService();
    browser = await launchBrowser();
  });

  after(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => {})));
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    await browser?.close();
    await journeys.stopService();
    await web?.close();
  });

  return journeys;
}

/** Collects the page's requests to the service's API, as they are sent. */
export function trackServiceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${SERVICE_ORIGIN}/api/`) && request.method() !== 'OPTIONS') {
      seen.push(`${request.method()} ${request.url().slice(SERVICE_ORIGIN.length)}`);
    }
  });
  return seen;
}

// The web client as an installed app: Chromium may install it, its service
// worker starts it without the network, keeps nothing personal, and a new
// build takes over at a later start. The network is taken away by stopping
// the static server itself (a browser's offline mode does not cover the
// worker's own requests), and the service with it where a lookup is tried.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startService } from '../service/server';
import { writeServiceWorker } from '../scripts/service_worker';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { CHROMIUM_ARGS, chromiumPath } from './support/browser';
import { eventually, expectDialog, lookUp, openClient, TEXT } from './support/app';
import { SERVICE_ORIGIN, SERVICE_PORT, WEB_DIST, WEB_PORT } from './support/environment';
import { trackServiceRequests } from './support/journey';

const FAMILY = '27811020456';
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const DOWNLOADED = 'تم التنزيل';

let service: Awaited<ReturnType<typeof startService>> | null = null;
let web: StaticServer | null = null;
const contexts: BrowserContext[] = [];
const scratch = mkdtempSync(join(tmpdir(), 'installed-app-'));

async function serve(directory = WEB_DIST) {
  await web?.close();
  web = await serveStatic(directory, { port: WEB_PORT });
}
/** The network gone: the static server and its open connections closed. */
async function stopServing() {
  await web?.close();
  web = null;
}
async function startTheService() {
  service ??= await startService({ port: SERVICE_PORT, log: () => {} });
}
async function stopTheService() {
  await service?.close();
  service = null;
}

/** A browser profile kept on disk, as an installed app has: Chromium installs none from a private one. */
async function newProfile(): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(mkdtempSync(join(scratch, 'profile-')), {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 1,
    locale: 'ar',
  });
  contexts.push(context);
  return context;
}

/** A start of the app: the tabs the profile had are closed, then a new one opened. */
async function newStart(context: BrowserContext): Promise<Page> {
  await Promise.all(context.pages().map((open) => open.close()));
  return context.newPage();
}

/** Waits, from a tab not yet at the app, until the newest worker of the profile is the active one. */
async function newestWorkerActivated(context: BrowserContext, blank: Page) {
  const cdp = await context.newCDPSession(blank);
  const statuses = new Map<number, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.set(Number(version.versionId), version.status);
  });
  await cdp.send('ServiceWorker.enable');
  await eventually(
    () => statuses.size > 0 && statuses.get(Math.max(...statuses.keys())) === 'activated',
    'the newest worker to be activated',
    15_000,
  );
  await cdp.detach();
}

function controlled(page: Page): Promise<void> {
  return page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 })
    .then(() => undefined);
}

/** The family's record, as the running service sends it. */
function familyRecord(): Record<string, any> {
  const stored = service?.reservations.find((entry) => entry.nationalNumber === FAMILY);
  assert.ok(stored, 'the service has the family');
  return stored.record;
}

/** A first start online with a lookup and the PDF downloaded; the page is left controlled. */
async function savedReservation(context: BrowserContext) {
  const page = await newStart(context);
  let token: string | null = null;
  page.on('response', (response) => {
    if (response.url().endsWith('/api/v1/token/auth/'))
      void response.json().then((body: { token?: string }) => (token = body.token ?? null));
  });
  await openClient(page, WEB_URL);
  await lookUp(page, FAMILY);
  const organization = familyRecord().organization as string;
  await page.getByText(organization).first().waitFor();
  await page.getByTestId('download-pdf').click();
  await page.getByText(DOWNLOADED).first().waitFor();
  await controlled(page);
  await eventually(() => token !== null, 'the token of the lookup');
  return { page, organization, token: token! };
}

before(async () => {
  await serve();
  await startTheService();
});

after(async () => {
  await Promise.all(contexts.map((context) => context.close().catch(() => {})));
  await stopServing();
  await stopTheService();
  rmSync(scratch, { recursive: true, force: true });
});

test('Chromium finds the app installable, and a worker controls it after the first start', async () => {
  await serve();
  const context = await newProfile();
  const page = await newStart(context);
  await openClient(page, WEB_URL);
  await page.getByText(TEXT.formTitle).waitFor();
  await controlled(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const head = await page.evaluate(() => ({
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    appleIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  assert.deepEqual(head, { theme: '#224D6F', appleIcon: '/icons/apple_touch_icon.png' });
});

test('without the network a new tab, a reload and the shortcut show the saved reservation and ask the service nothing', async () => {
  await serve();
  await startTheService();
  const context = await newProfile();
  const { organization } = await savedReservation(context);
  await stopServing();
  await stopTheService();

  const page = await newStart(context);
  const requests = trackServiceRequests(page);
  await openClient(page, WEB_URL);
  await page.getByText(organization).first().waitFor();
  await page.getByText(DOWNLOADED).first().waitFor();
  await page.reload();
  await page.getByText('جمهورية قارنيليا').waitFor();
  // The splash is drawn in its own faces, and the whole ones come for the form, from the worker.
  await eventually(
    () =>
      page.evaluate(() => {
        const faces = [...document.fonts];
        return ['SplashSansArabic', 'IBMPlexSansArabic'].every((family) =>
          faces.some((face) => face.family.includes(family) && face.status === 'loaded'),
        );
      }),
    'the faces loaded without the network',
  );
  await page.getByText(organization).first().waitFor({ timeout: 15_000 });
  // The downloaded file opens from the device.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('open-pdf').click();
  await (await popup).waitForURL(/^blob:/);

  // The home screen's shortcut: the splash, the restore, then the code for the counter.
  const fromShortcut = await newStart(context);
  const shortcutRequests = trackServiceRequests(fromShortcut);
  await openClient(fromShortcut, `${WEB_URL}/?shortcut=counter-mode`);
  await fromShortcut.getByTestId('counter-mode').waitFor();
  assert.equal(new URL(fromShortcut.url()).search, '');
  assert.deepEqual([...requests, ...shortcutRequests], []);
});

test('without the network and nothing saved, the start shows the form and a lookup the error dialog', async () => {
  await serve();
  await startTheService();
  const context = await newProfile();
  const first = await newStart(context);
  await openClient(first, WEB_URL);
  await controlled(first);
  await stopServing();
  await stopTheService();

  const page = await newStart(context);
  await openClient(page, WEB_URL);
  await lookUp(page, FAMILY);
  // A request without an answer: the dialog without a message of the service's.
  await expectDialog(page, null);
});

test('Cache Storage, entry by entry, holds the build and nothing of the family or the service', async () => {
  await serve();
  await startTheService();
  const context = await newProfile();
  const { page, token } = await savedReservation(context);
  const stored = familyRecord();
  const personal = [
    FAMILY,
    token,
    stored.token as string,
    ...(stored.persons as { name: string; national_number?: string; birth_date?: string }[])
      .flatMap((person) => [person.name, person.national_number, person.birth_date])
      .filter((text): text is string => typeof text === 'string' && text.length > 0),
  ];
  const entries = await page.evaluate(async () => {
    const found: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const bytes = new Uint8Array((await response?.arrayBuffer()) ?? new ArrayBuffer(0));
        found.push({ url: request.url, body: new TextDecoder().decode(bytes) });
      }
    }
    return found;
  });
  assert.ok(entries.length > 0, 'the worker keeps the build');
  const builtFiles = new Set(
    (readFileSync(join(WEB_DIST, 'sw.js'), 'utf8').match(/url:"[^"]+"/g) ?? []).map(
      (entry) => `${WEB_URL}/${entry.slice(5, -1)}`,
    ),
  );
  for (const { url, body } of entries) {
    assert.ok(
      builtFiles.has(url.replace(/\?__WB_REVISION__=\w+$/, '')),
      `${url} is a file of the build`,
    );
    assert.ok(!url.startsWith(SERVICE_ORIGIN), `${url} is not the service's`);
    for (const text of personal) assert.ok(!body.includes(text), `${url} holds "${text}"`);
  }
});

test('a second build served in place of the first runs by the third start, the reservation kept', async () => {
  const second = join(scratch, 'second-build');
  cpSync(WEB_DIST, second, { recursive: true });
  const page = join(second, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="second" /></head>'),
  );
  await writeServiceWorker(second);
  const build = (tab: Page) =>
    tab.evaluate(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
    );

  await serve();
  await startTheService();
  const context = await newProfile();
  const { organization } = await savedReservation(context);

  await serve(second);
  // The second start still runs the first build, while the new worker installs beside it.
  const secondStart = await newStart(context);
  await openClient(secondStart, WEB_URL);
  await secondStart.getByText(organization).first().waitFor();
  assert.equal(await build(secondStart), 'first');
  await secondStart.waitForFunction(
    async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
    null,
    { timeout: 15_000 },
  );
  assert.equal(await build(secondStart), 'first', 'the page in use is not taken over');

  // The worker of the second build takes over once no tab of the app is open.
  const thirdStart = await newStart(context);
  await newestWorkerActivated(context, thirdStart);
  await openClient(thirdStart, WEB_URL);
  await thirdStart.getByText(organization).first().waitFor();
  assert.equal(await build(thirdStart), 'second');
  await thirdStart.getByText(DOWNLOADED).first().waitFor();
});

// At the office counter: the reservation's code over the whole screen on
// white, for the clerk's scanner, with the screen kept awake by the browser's
// wake lock while it is shown; in either orientation, and closed by the
// browser's back button as by the phone's back key.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './support/accessibility';
import {
  afterNextFrames,
  expectDialog,
  lookUp,
  openClient,
  readQrCode,
  scanQrCode,
  TEXT,
} from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
const FAMILY = '27811020456';

interface NotedLocks {
  wakeLocks: { released: boolean }[];
}

/** Notes every wake lock that the browser grants the page, as the browser gives it. */
async function noteWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted = window as unknown as NotedLocks;
    noted.wakeLocks = [];
    const { wakeLock } = navigator;
    if (!wakeLock) return;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      noted.wakeLocks.push(sentinel);
      return sentinel;
    };
  });
}

const heldLocks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as NotedLocks).wakeLocks.filter((lock) => !lock.released).length,
  );

test('the code over the whole screen, the wake lock while it shows, closed by its button and by Escape', async () => {
  const { page } = await journeys.newPage();
  await noteWakeLocks(page);
  await openClient(page, journeys.webUrl);
  assert.ok(await page.evaluate(() => 'wakeLock' in navigator), 'this browser has wake locks');
  await lookUp(page, FAMILY);
  const token = journeys.serviceRecord(FAMILY).token as string;
  const codeOnCard = page.getByRole('button', { name: `رمز QR لرقم الحجز ${token}` });
  await codeOnCard.waitFor();

  const closings: [string, () => Promise<void>][] = [
    ['its button', () => page.getByRole('button', { name: TEXT.close }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of closings) {
    await codeOnCard.click();
    const view = page.getByTestId('counter-mode');
    await view.waitFor();
    await page.getByRole('heading', { name: 'أظهر هذا الرمز للموظف' }).waitFor();

    // White over the whole window, and a code a scanner reads with nothing around it.
    const box = (await view.boundingBox())!;
    assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, 400, 860]);
    assert.equal(
      await view.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(255, 255, 255)',
    );
    const code = (await page.getByTestId('counter-mode-code').boundingBox())!;
    assert.ok(code.width >= 300, `the code is ${code.width} wide`);
    assert.equal(await readQrCode(page, 'counter-mode-code', 0), token);
    await page.waitForFunction(() =>
      (window as unknown as NotedLocks).wakeLocks.some((lock) => !lock.released),
    );
    if (way === 'its button') {
      await audit(page, 'counter mode');
      await journeys.screenshot(page, 'counter-mode');
    }

    await close();
    await view.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      (window as unknown as NotedLocks).wakeLocks.every((lock) => lock.released),
    );
    assert.equal(await heldLocks(page), 0, `closed by ${way}: no wake lock held`);
  }
  // Back on the details, which were there all along.
  await codeOnCard.waitFor();
});

const MODULES_WITH_QUIET_ZONE = 21 + 8;

test('in every orientation the code takes the largest square beside its title, number and button', async () => {
  const token = journeys.serviceRecord(FAMILY).token as string;
  for (const window of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 640, height: 320 },
  ]) {
    const { page } = await journeys.newPage(window);
    await openClient(page, journeys.webUrl);
    await lookUp(page, FAMILY);
    await page.getByTestId('open-counter-mode').click();
    const code = page.getByTestId('counter-mode-code');
    await code.waitFor();
    const parts = {
      code,
      title: page.getByRole('heading', { name: 'أظهر هذا الرمز للموظف' }),
      number: page.getByTestId('counter-mode').getByText(`\u2066${token}\u2069`),
      button: page.getByRole('button', { name: TEXT.close }),
    };
    const boxes = Object.fromEntries(
      await Promise.all(
        Object.entries(parts).map(async ([name, part]) => [name, (await part.boundingBox())!]),
      ),
    ) as Record<keyof typeof parts, { x: number; y: number; width: number; height: number }>;
    const where = `${window.width}×${window.height}`;
    // The square the window's shorter side allows, less the page's padding and
    // what rounding to whole pixels per module takes.
    const largest = Math.min(window.width, window.height) - 2 * 16;
    assert.ok(
      boxes.code.height >= largest - MODULES_WITH_QUIET_ZONE,
      `${where}: the code is ${boxes.code.height}, the room ${largest}`,
    );
    const names = Object.keys(boxes) as (keyof typeof boxes)[];
    for (const [index, a] of names.entries()) {
      const box = boxes[a];
      assert.ok(
        box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= window.width &&
          box.y + box.height <= window.height,
        `${where}: ${a} is inside the window`,
      );
      for (const b of names.slice(index + 1)) {
        const other = boxes[b];
        const apart =
          box.x + box.width <= other.x ||
          other.x + other.width <= box.x ||
          box.y + box.height <= other.y ||
          other.y + other.height <= box.y;
        assert.ok(apart, `${where}: ${a} and ${b} overlap`);
      }
    }
    assert.equal(await scanQrCode(page, 'counter-mode-code', 0), token, `${where}: scanned`);
    if (window.width > window.height) await journeys.screenshot(page, `counter-mode-${where}`);
  }
});

/** Marks the loaded page, so that a reload (a new page) shows as the mark gone. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { sameLoad?: boolean }).sameLoad = true));
const samePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad === true);

/** Waits until the page is at `url`, as the browser's history says. */
async function atAddress(page: Page, url: string) {
  await page.waitForFunction((url) => location.href.startsWith(url), url);
}

/** Waits until the page is at the entry `index` of the app's own history (0: where it loaded). */
async function atHistoryEntry(page: Page, index: number) {
  await page.waitForFunction(
    (index) =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
        .currentEntry.index === index,
    index,
  );
}

test("the browser's back button closes counter mode, and forward does not reload the app", async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  await page.getByTestId('open-counter-mode').click();
  await page.getByTestId('counter-mode').waitFor();
  await markPage(page);

  await page.goBack();
  await page.getByTestId('counter-mode').waitFor({ state: 'detached' });
  await page.getByTestId('open-counter-mode').waitFor();
  assert.ok(await samePage(page), 'still the same page, on the details');
  await page.goForward();
  await page.getByTestId('open-counter-mode').waitFor();
  assert.ok(await samePage(page), 'forward did not load the app again');
  assert.equal(await page.getByTestId('counter-mode').count(), 0);
});

test('counter mode closed by its button leaves no step behind: back then leaves the app as usual', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  await page.getByTestId('open-counter-mode').click();
  await page.getByRole('button', { name: TEXT.close }).click();
  await page.getByTestId('counter-mode').waitFor({ state: 'detached' });
  // The page's own step back, which takes counter mode's entry away, lands first.
  await atHistoryEntry(page, 0);
  await page.goBack();
  await atAddress(page, 'about:blank');
});

test('back leaves the error dialog open; once it is closed, back on the form leaves the app', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, '11111111111');
  const dialog = await expectDialog(page, null);
  await markPage(page);
  await atHistoryEntry(page, 1);
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    // The dialog takes its own entry back, and is still there.
    await atHistoryEntry(page, 1);
    await afterNextFrames(page);
    assert.equal(await dialog.count(), 1, `back ${press + 1}: the dialog is still open`);
    assert.ok(await samePage(page));
  }
  await page.getByRole('button', { name: TEXT.close }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText(TEXT.formTitle).waitFor();
  await atHistoryEntry(page, 0);
  await page.goBack();
  await atAddress(page, 'about:blank');
});

// At the office counter: the reservation's code over the whole screen on
// white, for the clerk's scanner, with the screen kept awake by the browser's
// wake lock while it is shown.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './support/accessibility';
import { lookUp, openClient, readQrCode, TEXT } from './support/app';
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

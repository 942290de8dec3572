// A finger on a phone-sized screen: the download buttons' touch area, toasts
// that never take a tap, and a table that shows more columns follow.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { settle } from './support/accessibility';
import { lookUp, openClient, settledValue, TEXT, watchFor } from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
const FAMILY = '27811020456';
const PHONE = { width: 360, height: 740 };

async function showFamily(page: Page) {
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();
}

test('a download button is drawn 40 wide and answers a tap anywhere in 44 × 44 around its middle', async () => {
  const { page } = await journeys.newPage(PHONE);
  await showFamily(page);
  const button = page.getByTestId('download-pdf');
  // In the middle of the screen, with room around it for the whole touch area.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await settledValue(async () => (await button.boundingBox())?.y, 'the scroll');
  const box = (await button.boundingBox())!;
  assert.deepEqual([box.width, box.height], [40, 40]);
  const [middleX, middleY] = [box.x + box.width / 2, box.y + box.height / 2];
  const corners = [
    [-21.5, -21.5],
    [21.5, -21.5],
    [-21.5, 21.5],
    [21.5, 21.5],
  ];
  const answered = await page.evaluate(
    ({ points, testId }) =>
      points.map(([x, y]) =>
        Boolean(document.elementFromPoint(x!, y!)?.closest(`[data-testid="${testId}"]`)),
      ),
    { points: corners.map(([dx, dy]) => [middleX + dx!, middleY + dy!]), testId: 'download-pdf' },
  );
  assert.deepEqual(answered, [true, true, true, true]);
  // A tap at a corner of the touch area, outside the drawn button, downloads.
  const started = await watchFor(page, { text: TEXT.downloadStarted });
  await page.mouse.click(middleX + 21.5, middleY + 21.5);
  await started.shown();
});

test('a toast never takes a tap meant for what is under it, and none is left out', async () => {
  const { page } = await journeys.newPage(PHONE);
  await showFamily(page);
  const done = await watchFor(page, { text: TEXT.downloadDone });
  const downloadFirst = await watchFor(page, { text: TEXT.downloadFirst });
  await page.getByTestId('download-pdf').click();
  const toast = page.getByRole('alert').filter({ hasText: TEXT.downloadStarted });
  await toast.waitFor();
  await settle(page);
  const toastBox = (await toast.boundingBox())!;
  const middle = { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 };
  // The details scrolled until the audio row lies under the toast's middle.
  const audio = page.getByTestId('open-audio');
  await audio.evaluate((row, y) => {
    let scroller = row.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto')
      scroller = scroller.parentElement;
    const box = row.getBoundingClientRect();
    scroller!.scrollBy({ top: box.top + box.height / 2 - y, behavior: 'instant' });
  }, middle.y);
  await settledValue(async () => (await audio.boundingBox())?.y, 'the scroll');
  const under = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    middle,
  );
  assert.equal(under, 'open-audio', 'under the toast is the audio row, not the toast');
  await page.mouse.click(middle.x, middle.y);
  // Its answer comes after the download's, which is not skipped.
  await downloadFirst.shown();
  assert.ok(await done.seen(), "the download's end was shown");
});

/** The grey of the pixel at (x, y) of the element's picture, 0 black to 255 white. */
async function greyAt(page: Page, testId: string, points: { x: number; y: number }[]) {
  const element = page.getByTestId(testId);
  const picture = PNG.sync.read(await element.screenshot());
  return points.map(({ x, y }) => {
    const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
    return Math.round((picture.data[at]! + picture.data[at + 1]! + picture.data[at + 2]!) / 3);
  });
}

test('at 360 pixels the table shows that more columns follow, at whichever edge they are', async () => {
  const { page } = await journeys.newPage(PHONE);
  await showFamily(page);
  const region = page.getByRole('region', { name: 'جدول بيانات الأسرة' });
  await region.evaluate((element) => element.setAttribute('data-testid', 'people-region'));
  await region.scrollIntoViewIfNeeded();
  await settle(page);
  const { width, scrollWidth } = await region.evaluate((element) => ({
    width: element.clientWidth,
    scrollWidth: element.scrollWidth,
  }));
  assert.ok(scrollWidth > width, 'the table is wider than the screen');
  // Inside the heading row, clear of the table's outline, at each side edge.
  const edges = [
    { x: 4, y: 20 },
    { x: width - 5, y: 20 },
  ];
  const [endAtStart, startAtStart] = await greyAt(page, 'people-region', edges);
  assert.ok(endAtStart! < 240, `a shade at the left edge, where the columns go on (${endAtStart})`);
  assert.ok(
    startAtStart! > 250,
    `none at the right edge, where the table begins (${startAtStart})`,
  );

  // Scrolled to its far end (leftward, right to left), the shade moves to the other edge.
  await region.evaluate((element) => element.scrollTo({ left: -element.scrollWidth }));
  await settledValue(() => region.evaluate((element) => element.scrollLeft), 'the scroll');
  const [endAtEnd, startAtEnd] = await greyAt(page, 'people-region', edges);
  assert.ok(endAtEnd! > 250, `no shade once the last column is in view (${endAtEnd})`);
  assert.ok(
    startAtEnd! < 240,
    `a shade at the right edge, where the first columns are (${startAtEnd})`,
  );
});

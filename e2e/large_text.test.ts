// The person who needs larger text: the browser's minimum font size at twice
// the body text, and a 200 % zoom (a phone's 360 CSS pixels halved, each
// drawn on four device pixels). Boxes grow, words wrap between words, the
// code stays uncovered for a real scanner, and nothing is cut to nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './support/accessibility';
import { linesOf, lookUp, nationalNumberField, openClient, scanQrCode, TEXT } from './support/app';
import { setUpJourneys } from './support/journey';
import { FAMILY, LONG_NUMBER, LONG_TOKEN, reachDataFile } from './support/reach_data';

const journeys = setUpJourneys({ dataFile: reachDataFile() });
const PHONE = { width: 360, height: 740 };
const ZOOMED = { width: 180, height: 370, deviceScaleFactor: 4 };
const CODE = 'open-counter-mode';

/**
 * U+2068 and U+2069 isolate a text from the direction of its surroundings; U+2066 below does so
 * and forces left to right. The client's texts carry these invisible marks, so a search for the
 * exact text has to include them.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;
const leftToRight = (text: string) => `\u2066${text}\u2069`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from y 0 to 30 and one
 * starting at y 30 give `30 < 30`, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Fails when an element is drawn over the code: every point of it shows the code. */
async function assertCodeUncovered(page: Page) {
  // Samples a grid every 6 pixels, starting 1 pixel inside the edge, and asks the browser which
  // element is on top at each point. What is drawn inside the code itself counts as the code.
  const covered = await page.getByTestId(CODE).evaluate((code) => {
    const box = code.getBoundingClientRect();
    const points: string[] = [];
    for (let x = box.left + 1; x < box.right; x += 6)
      for (let y = box.top + 1; y < box.bottom; y += 6) {
        const top = document.elementFromPoint(x, y);
        // `elementFromPoint` gives null outside the viewport and such points are passed over, so
        // the code must be on screen for the check to mean anything.
        if (top && !code.contains(top)) points.push(`${Math.round(x)},${Math.round(y)}`);
      }
    return points;
  });
  assert.deepEqual(covered, [], 'points of the code under something else');
}

/** The table's cells whose text is cut short. */
function cutCells(page: Page): Promise<string[]> {
  // Content larger than its box in either direction means cut text; the cells' texts are returned
  // so that a failure names them.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="cell"], [role="columnheader"]'))
      .filter(
        (cell) => cell.scrollWidth > cell.clientWidth || cell.scrollHeight > cell.clientHeight,
      )
      .map((cell) => cell.textContent ?? ''),
  );
}

/** Scrolls the details so that the element is on screen, for whatever looks at it next. */
const bringIntoView = (page: Page, testId: string) =>
  page.getByTestId(testId).scrollIntoViewIfNeeded();

async function showFamily(page: Page, number = FAMILY) {
  await openClient(page, journeys.webUrl);
  await lookUp(page, number);
  // The re-check button belongs to the details, so its presence tells that the lookup has
  // finished.
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();
}

test('text at twice its size: the code scans, no word breaks, the table and the form make room', async () => {
  const { page } = await journeys.newPageWithMinimumFontSize(30, PHONE);
  await openClient(page, journeys.webUrl);
  // The form: the counter and the message under the field push the buttons down.
  await nationalNumberField(page).fill('2781102045');
  // Ten digits of the eleven, so the `10/11` counter and the error message are both under the
  // field, which is when it needs the most room.
  await page.getByText(TEXT.wrongNumber).waitFor();
  const counter = (await page.getByText('10/11').boundingBox())!;
  const message = (await page.getByText(TEXT.wrongNumber).boundingBox())!;
  const search = (await page.getByRole('button', { name: TEXT.search }).boundingBox())!;
  assert.ok(
    !overlap(counter, search) && !overlap(message, search),
    'the search button covers the lines under the field',
  );
  await audit(page, 'the form in large text');
  await nationalNumberField(page).fill(FAMILY);
  await page.getByRole('button', { name: TEXT.search }).click();
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();

  assert.equal(await scanQrCode(page, CODE), 'A-2024-000456');
  await assertCodeUncovered(page);
  const label = page.getByText('رقم الحجز', { exact: true });
  // The smallest font is 30 pixels here, so a lower box would cut the letters.
  assert.ok((await label.boundingBox())!.height >= 30, 'the label under the code is drawn whole');
  for (const word of ['الاتجاهات', 'مشاركة', leftToRight('2024/03/07'), isolated('مسائي')])
    assert.equal(await linesOf(page, word), 1, `${word} on one line`);

  await bringIntoView(page, 'open-pdf');
  assert.deepEqual(await cutCells(page), []);
  await audit(page, 'the details in large text');
  await journeys.screenshot(page, 'large-text-details');
});

test('200 % zoom: the day and the shift keep their words, the names their first letters, and the code scans', async () => {
  const { page } = await journeys.newPage(ZOOMED);
  await showFamily(page);
  assert.equal(await scanQrCode(page, CODE), 'A-2024-000456');
  await assertCodeUncovered(page);
  for (const word of [leftToRight('2024/03/07'), isolated('مسائي'), 'الاتجاهات'])
    assert.equal(await linesOf(page, word), 1, `${word} on one line`);

  await bringIntoView(page, 'open-audio');
  for (const row of ['open-pdf', 'open-audio']) {
    // The name gives way to its ellipsis, but keeps room for its first letters.
    const name = page.getByTestId(row).getByText(isolated('حجز عائلة الراعي'));
    // `clientWidth` is the room the name really has, not the length of its text, so it shrinks as
    // the ellipsis takes over.
    const width = await name.evaluate((element) => element.clientWidth);
    assert.ok(width >= 40, `${row}: the name is ${width} wide`);
    // The two buttons of a row share the end of their test ids: `open-pdf` leads to
    // `download-pdf`.
    const download = (await page.getByTestId(row.replace('open', 'download')).boundingBox())!;
    // Both edges are checked, since a right-to-left row that is too wide runs off at the left,
    // where `x` turns negative.
    assert.ok(
      download.x >= 0 && download.x + download.width <= ZOOMED.width,
      `${row}: the download button is on screen`,
    );
  }
  assert.deepEqual(await cutCells(page), []);
  await audit(page, 'the details at 200 %');
  await journeys.screenshot(page, 'zoomed-details');
});

test('a 302-character reservation number: the panel grows, the code stays uncovered and scans', async () => {
  const { page } = await journeys.newPage({ ...PHONE, deviceScaleFactor: 2 });
  await showFamily(page, LONG_NUMBER);
  assert.equal(await scanQrCode(page, CODE), LONG_TOKEN);
  await assertCodeUncovered(page);
  const number = (await page.getByTestId('reservation-number').boundingBox())!;
  const code = (await page.getByTestId(CODE).boundingBox())!;
  // The number must start at or below the code's lower edge; however many lines it wraps to, it
  // may only grow downwards.
  assert.ok(number.y >= code.y + code.height, 'the number is under the code');
  await audit(page, 'the details with a long number');
});

test('at the normal text size the sizes stay: the 230-high panel, the 45-high bar, a long name on one line', async () => {
  const { page } = await journeys.newPage();
  await showFamily(page);
  // The panel and the bar are found by their place in the markup, as the code's parent and that
  // parent's next sibling; an element added between them changes what is measured.
  const sizes = await page.getByTestId(CODE).evaluate((code) => {
    const panel = code.parentElement!;
    const bar = panel.nextElementSibling!;
    return [panel.getBoundingClientRect().height, bar.getBoundingClientRect().height];
  });
  assert.deepEqual(sizes, [230, 45]);

  const { page: other } = await journeys.newPage();
  await showFamily(other, LONG_NUMBER);
  const name = other.getByTestId('open-pdf').getByText(/حجز عائلة الراعي لتجديد/);
  assert.equal(
    await linesOf(
      other,
      isolated('حجز عائلة الراعي لتجديد جوازات السفر الأربعة في فرع تل الزيتون'),
    ),
    1,
  );
  // One line alone would also be true of a name that fits; text wider than its box shows that it
  // really is shortened.
  assert.ok(
    await name.evaluate((element) => element.scrollWidth > element.clientWidth),
    'cut with its ellipsis',
  );
  // The extension has to stay readable even when the name before it is shortened.
  assert.ok(await other.getByTestId('open-pdf').getByText('.pdf').isVisible());
});

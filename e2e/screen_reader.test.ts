// What a person with a screen reader is given, read from Chromium's
// accessibility tree as the page has it (on screen or not): the family as a
// table, busy controls, the time of the last answer, the document's direction.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { settle } from './support/accessibility';
import { accessibilityTree, findAll, findOne, type AxNode } from './support/accessibility_tree';
import { eventually, expectDialog, lookUp, openClient, TEXT } from './support/app';
import { setUpJourneys } from './support/journey';
import { CROWD, CROWD_SIZE, FAMILY, reachDataFile } from './support/reach_data';

/**
 * Kept in a constant because the busy-button test restarts the service twice and must hand it the
 * same people each time.
 */
const dataFile = reachDataFile();
const journeys = setUpJourneys({ dataFile });
const PHONE = { width: 360, height: 740 };
/**
 * In column order; the row checks below pick cells by these positions: 0 name, 1 national number,
 * 3 kinship, 5 age.
 */
const HEADINGS = ['الإسم', 'الرقم الوطني', 'الجنس', 'صلة القرابة', 'تاريخ الميلاد', 'العمر'];

/**
 * Drops the invisible direction isolates (U+2066 to U+2069) that the page puts around values, so
 * that names compare with the plain data.
 */
const texts = (nodes: AxNode[]) => nodes.map((node) => node.name.replace(/[\u2066-\u2069]/g, ''));

/**
 * Takes a new snapshot of the tree on every call and throws unless exactly one table has this
 * name.
 */
async function familyTable(page: Page, heading: string) {
  return findOne(await accessibilityTree(page), 'table', `جدول ${heading}`);
}

test('the family is a table to a screen reader: named headings, a row per person, all of them from the start', async () => {
  const { page } = await journeys.newPage(PHONE);
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();

  // The table is below the fold: nothing of it has been scrolled into view.
  const table = await familyTable(page, 'بيانات الأسرة');
  const rows = findAll(table, (node) => node.role === 'row');
  // The tree keeps document order, so the first row is the one with the headings.
  const [header, ...people] = rows;
  assert.deepEqual(texts(findAll(header!, (node) => node.role === 'columnheader')), HEADINGS);
  const family = journeys.service!.reservations.find((entry) => entry.nationalNumber === FAMILY)!
    .record.persons as { name: string; national_number: string; kinship: string }[];
  // Checked before the loop, which relies on there being a person in the data for every row.
  assert.equal(people.length, family.length);
  people.forEach((row, index) => {
    const cells = texts(findAll(row, (node) => node.role === 'cell'));
    assert.equal(cells.length, HEADINGS.length);
    assert.deepEqual(
      [cells[0], cells[1], cells[3]],
      [family[index]!.name, family[index]!.national_number, family[index]!.kinship],
    );
    // The age depends on the day the test runs, so only its form is checked: digits, a space and
    // the word, as in "45 سنة".
    assert.match(cells[5]!, /^\d+ سنة$/);
  });
});

test('a family of hundreds: every row is in the tree once drawn, without scrolling to it', async () => {
  const { page } = await journeys.newPage(PHONE);
  await openClient(page, journeys.webUrl);
  await lookUp(page, CROWD);
  // familyTable throws when there is no table, and eventually does not catch that, so the details
  // must be up before the polling starts.
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();
  let names: string[] = [];
  await eventually(async () => {
    const table = await familyTable(page, 'بيانات الأسرة');
    // Stored outside the callback, so that the comparison below uses the very reading that had the
    // full count.
    names = findAll(table, (node) => node.role === 'row')
      .slice(1)
      .map((row) => texts(findAll(row, (node) => node.role === 'cell'))[0]!);
    return names.length === CROWD_SIZE;
  }, `${CROWD_SIZE} rows in the tree`);
  // The count alone would accept a row drawn twice or out of order; the numbered names, from 1 to
  // CROWD_SIZE, do not.
  assert.deepEqual(
    names,
    Array.from({ length: CROWD_SIZE }, (_, index) => `فرد رقم ${index + 1}`),
  );
});

test('the re-check button says it is busy while it waits, and the time of the answer is a polite live line', async () => {
  const { page } = await journeys.newPage(PHONE);
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  const button = page.getByRole('button', { name: TEXT.recheck });
  await button.waitFor();
  const lastChecked = page.getByText(/^آخر تحديث من الخدمة: /);
  // Remembers the element itself on the window, to tell later whether the line was updated or
  // replaced by another. A reload in between would lose it.
  await lastChecked.evaluate((element) => {
    (window as unknown as { lastCheckedLine?: Element }).lastCheckedLine = element;
  });
  // Busy and disabled, as the tree says them (a reader announces both).
  const recheckState = async () => {
    // A property that the tree does not list reads as undefined; Boolean() makes that false, so
    // both states compare alike.
    const { busy, disabled } = findOne(
      await accessibilityTree(page),
      'button',
      TEXT.recheck,
    ).properties;
    return { busy: Boolean(busy), disabled: Boolean(disabled) };
  };
  assert.deepEqual(await recheckState(), { busy: false, disabled: false });

  // The slow answer keeps the button busy for about three seconds, long enough to read the tree in
  // between.
  await journeys.restartService({ dataFile, delayMs: 3_000 });
  try {
    await button.click();
    await page.getByTestId('button-busy').waitFor();
    assert.deepEqual(await recheckState(), { busy: true, disabled: true });
    await page.getByTestId('button-busy').waitFor({ state: 'detached', timeout: 15_000 });
  } finally {
    // Also runs when a check above fails, so that the tests after this one do not inherit the
    // delay.
    await journeys.restartService({ dataFile });
  }
  assert.deepEqual(await recheckState(), { busy: false, disabled: false });
  // The same line, changed in place, so that its new text is announced politely.
  const line = findOne(await accessibilityTree(page), 'StaticText', /^آخر تحديث من الخدمة: /);
  assert.ok(line);
  // One value covers both conditions: false when the element was replaced, undefined when no live
  // region surrounds it, and otherwise the region's own setting.
  assert.equal(
    await lastChecked.evaluate(
      (element) =>
        (window as unknown as { lastCheckedLine?: Element }).lastCheckedLine === element &&
        element.closest('[aria-live]')?.getAttribute('aria-live'),
    ),
    'polite',
  );
});

/**
 * Where every text and named element of the page is, to the pixel: what the
 * document's direction could move. Moving parts (a spinner's bars) carry no text.
 */
function placesOfTexts(page: Page): Promise<string[]> {
  // One entry per element, in document order, so two readings compare item by item. A box at 12.4,
  // 80.6 sized 100.2 by 20 ends its entry with "12,81,100,20"; the rounding hides differences
  // below a pixel.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter(
        (element) =>
          element.hasAttribute('aria-label') ||
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          ),
      )
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${element.textContent} ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')}`;
      }),
  );
}

/**
 * Measures the same screen with and without the `dir` attribute and expects equal places. It must
 * begin at rest, or an entrance still running would move the texts between the two readings.
 */
async function looksTheSameRightToLeft(page: Page, screen: string) {
  await settle(page);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  const withDirection = await placesOfTexts(page);
  await page.evaluate(() => document.documentElement.removeAttribute('dir'));
  const without = await placesOfTexts(page);
  // Put back before the comparison, because the same page goes on to its next screen. No wait is
  // needed after either change: reading a box makes the browser lay the page out first.
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  assert.deepEqual(withDirection, without, `${screen} moves with the document's direction`);
}

test('the document reads right to left, and the splash, the form, the details and the dialog look as before', async () => {
  const { page } = await journeys.newPage(PHONE);
  await page.goto(journeys.webUrl);
  await page.getByText('جمهورية قارنيليا').waitFor();
  const tree = await accessibilityTree(page);
  assert.equal(tree.role, 'RootWebArea');
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).direction),
    'rtl',
    'the body itself runs right to left',
  );
  await looksTheSameRightToLeft(page, 'the splash');
  // The splash has to be off the page before the form is measured, or its texts would be among the
  // places compared.
  await page.getByText('جمهورية قارنيليا').waitFor({ state: 'detached', timeout: 10_000 });
  await looksTheSameRightToLeft(page, 'the form');
  await lookUp(page, '11111111111');
  // With null any message will do: only the dialog's layout matters here.
  await expectDialog(page, null);
  await looksTheSameRightToLeft(page, 'the error dialog');
  // Closed first, because the next lookup types into the form behind the dialog.
  await page.getByRole('button', { name: TEXT.close }).click();
  await lookUp(page, FAMILY);
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();
  await looksTheSameRightToLeft(page, 'the details');
});

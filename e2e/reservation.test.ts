// A person's journeys with a reservation: first start, lookup, restart,
// attachments, and looking up another one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  lookUp,
  nationalNumberField,
  openClient,
  readQrCode,
  savedFiles,
  TEXT,
  watchFor,
} from './support/app';
import { audit, settle } from './support/accessibility';
import { SERVICE_ORIGIN } from './support/environment';
import { trackServiceRequests, setUpJourneys, type ServiceRecord } from './support/journey';

const journeys = setUpJourneys();
const FAMILY = '27811020456';

/**
 * Counts whole years by month only: the day of birth is not looked at, so a birthday counts from
 * the first of its month. Born in June 1980, a person is 43 throughout May 2024 (5 < 6, so 44 - 1)
 * and 44 from 1 June. getMonth() starts at 0, hence the + 1.
 */
function ageToday(birth: { year: number; month: number }): number {
  const now = new Date();
  const [year, month] = [now.getFullYear(), now.getMonth() + 1];
  return birth.month <= month ? year - birth.year : year - birth.year - 1;
}

/** A record's text as the details show it: in an isolate, read as written (a number left to right). */
const isolated = (text: string) => `\u2068${text}\u2069`;
/**
 * The invisible isolate marks are part of the text, so an exact match on the bare token would find
 * nothing.
 */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/**
 * Called both after a lookup and after a restart, so it may rely only on what the two have in
 * common: the record on the screen.
 */
async function expectDetails(page: Page, record: ServiceRecord) {
  await page.getByText(record.organization).first().waitFor();
  await page.getByText(leftToRight(record.token), { exact: true }).waitFor();
  // The code is decoded from a screenshot; a missing or unreadable one gives null and fails here.
  assert.equal(await readQrCode(page, 'reservation-qr-code'), record.token);
  await page.getByText('بيانات الأسرة').waitFor();
  for (const person of record.persons) {
    await page.getByText(isolated(person.name), { exact: true }).waitFor();
  }
  // The audit settles the page first, and the widths measured next depend on that: a font that
  // arrives late would change them.
  await audit(page, 'the details');
  // Every cell of the people table shows its whole text once the page has settled: none is cut short.
  const cut = await page
    .getByRole('region', { name: /^جدول / })
    .evaluate((table) =>
      [...table.querySelectorAll('*')]
        .filter((cell) => cell.childElementCount === 0 && cell.scrollWidth > cell.clientWidth)
        .map((cell) => cell.textContent),
    );
  // Compared as a list of texts, not as a count, so that a failure shows which ones are cut.
  assert.deepEqual(cut, []);
}

test('first start: the splash, its spinner only in the second half, then the form', async () => {
  const { page } = await journeys.newPage();
  // Taken before the navigation, so the time checked at the spinner includes loading the page.
  const started = Date.now();
  await page.goto(journeys.webUrl);
  await page.getByText('جمهورية قارنيليا').waitFor();
  await page.getByText('النسخة : 1.0').waitFor();
  await page.getByText('نظام الحجز الإلكتروني').waitFor();
  // count() reads the page at once and does not wait, so this has to stay ahead of the wait for
  // the spinner.
  assert.equal(await page.getByTestId('custom-loading').count(), 0, 'no spinner at first');
  await page.getByTestId('custom-loading').waitFor({ timeout: 5_000 });
  assert.ok(Date.now() - started >= 1400, 'the spinner waits for the first half');
  await audit(page, 'the splash under its spinner');
  await page.getByText(TEXT.formTitle).waitFor({ timeout: 10_000 });
  // The splash must be gone from the page by now, not merely covered by the form.
  assert.equal(await page.getByText('جمهورية قارنيليا').count(), 0);
  await journeys.screenshot(page, 'first-start');
});

/** The top of the highest and the bottom of the lowest child of an element. */
function extentOf(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  // Measures the children because the container's own box may be larger than what it holds. With
  // no children the result would be Infinity and -Infinity, so callers wait for the splash's text
  // first.
  return page.evaluate((id) => {
    const boxes = [...document.querySelectorAll(`[data-testid="${id}"] > *`)].map((child) =>
      child.getBoundingClientRect(),
    );
    return {
      top: Math.min(...boxes.map((box) => box.top)),
      bottom: Math.max(...boxes.map((box) => box.bottom)),
    };
  }, testId);
}

test('the splash at any window size: the letterhead centred, never over the footer', async () => {
  const { page } = await journeys.newPage();
  for (const [width, height] of [
    [400, 860],
    [844, 390],
    [640, 280],
  ] as const) {
    // Sized before the navigation, so that the splash is laid out for this window from its first
    // frame.
    await page.setViewportSize({ width, height });
    await page.goto(journeys.webUrl);
    await page.getByText('نظام الحجز الإلكتروني').waitFor();
    const letterhead = await extentOf(page, 'splash-letterhead');
    const footerTop = (await extentOf(page, 'splash-footer')).top;
    const size = `${width} × ${height}`;
    assert.ok(letterhead.top >= 0, `${size}: the letterhead starts on the screen`);
    assert.ok(letterhead.bottom <= footerTop, `${size}: the letterhead ends above the footer`);
    // Only the tall window is held to the centre: 860 / 2 = 430, so the middle must lie between
    // 426 and 434. The low ones need only keep the letterhead on the screen and off the footer.
    if (height === 860) {
      const middle = (letterhead.top + letterhead.bottom) / 2;
      assert.ok(Math.abs(middle - height / 2) < 4, `${size}: centred (${middle})`);
    }
    if (width === 844) await journeys.screenshot(page, 'splash-landscape');
  }
});

test('a lookup, a restart without the network, the attachments, and another lookup', async () => {
  const { page } = await journeys.newPage();
  const record = journeys.serviceRecord(FAMILY);
  await openClient(page, journeys.webUrl);

  const placeholder = await watchFor(page, { testId: 'appointment-loading' });
  await lookUp(page, FAMILY);
  await placeholder.shown();
  await expectDetails(page, record);
  const father = record.persons[0];
  // Year first, whatever the separator: '1980-06-15T00:00' splits into 1980, 6, 15 and a rest that
  // is not a number; only the first two are used.
  const [year, month] = father.birth_date.split(/[-/T ]/).map(Number);
  // Relatives may share an age, so the first match is enough.
  await page
    .getByText(`${ageToday({ year, month })} سنة`)
    .first()
    .waitFor();
  await journeys.screenshot(page, 'details');

  // A restart shows the saved reservation and asks the service nothing.
  const requests = trackServiceRequests(page);
  // Recording began after the lookup, so its own requests are not in the list; the checks of the
  // details then leave time for a stray one to show up.
  await page.reload();
  await expectDetails(page, record);
  assert.deepEqual(requests, []);

  // Attachments: first a hint, then the download and its toasts, then the file.
  await page.getByTestId('open-pdf').click();
  await page.getByText(TEXT.downloadFirst).waitFor();
  // Both rounds show the same toast texts. Each round sets its own watches before its click, so
  // the audio round cannot be satisfied by the toasts of the pdf.
  for (const kind of ['pdf', 'audio'] as const) {
    const started = await watchFor(page, { text: TEXT.downloadStarted });
    const done = await watchFor(page, { text: TEXT.downloadDone });
    await page.getByTestId(`download-${kind}`).click();
    await started.shown();
    await done.shown();
    // Not awaited yet: the popup comes only with the click below, and waiting here would block
    // that click.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(`open-${kind}`).click();
    const tab = await popup;
    await tab.waitForURL(/^blob:/);
    // A blob: address means something only inside the browser, so the tab reads its own content
    // and hands the bytes back as plain numbers.
    const opened: number[] = await tab.evaluate(async () =>
      Array.from(new Uint8Array(await (await fetch(location.href)).arrayBuffer())),
    );
    const served = new Uint8Array(
      await (
        await fetch(`${SERVICE_ORIGIN}/appointments/${record.pk}/download/${kind}/file`)
      ).arrayBuffer(),
    );
    assert.deepEqual(Buffer.from(opened), Buffer.from(served), `${kind} opened as served`);
    await tab.close();
  }
  await journeys.screenshot(page, 'attachments');

  // A new watch is needed: the reload above discarded the first one together with the page's
  // window.
  const resetting = await watchFor(page, { testId: 'appointment-loading' });
  await page.getByRole('button', { name: TEXT.checkOther }).click();
  await resetting.shown();
  await page.getByText(TEXT.formTitle).waitFor();
  assert.equal(await nationalNumberField(page).inputValue(), '');
  // The downloaded files went with the reservation.
  await eventually(
    async () => (await savedFiles(page)).length === 0,
    'the downloaded files to be removed',
  );
  // A second restart shows that the reservation left the storage too, not just the screen. The
  // longer timeout leaves room for the splash.
  await page.reload();
  await page.getByText(TEXT.formTitle).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(record.organization).count(), 0);
  await journeys.screenshot(page, 'another-reservation');
});

test('long texts shrink to 12 and wrap; only the attachment name keeps one line', async () => {
  const { page } = await journeys.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const record = journeys.serviceRecord('30002140654');
  await openClient(page, journeys.webUrl);
  await lookUp(page, '30002140654');
  const organization = page.getByText(record.organization);
  await organization.waitFor();
  // Fitted again when a font arrives: read once the page has settled.
  await settle(page);
  // An element that hides its overflow still reports the full width of its content as scrollWidth,
  // which is how `cut` notices a shortened text.
  const shape = (text: ReturnType<Page['getByText']>) =>
    text.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        size: parseFloat(style.fontSize),
        lines: Math.round(element.clientHeight / parseFloat(style.lineHeight || '0') || 0),
        height: element.clientHeight,
        cut: element.scrollWidth > element.clientWidth + 0.5,
      };
    });
  const wrapped = await shape(organization);
  assert.equal(wrapped.size, 12);
  // Twice the font size separates one line from two: with a line height of 18, one line is 18 high
  // and two are 36, on either side of 24.
  assert.ok(
    wrapped.height > 2 * 12,
    `the organisation takes more than one line (${wrapped.height})`,
  );
  assert.equal(wrapped.cut, false);
  const name = await shape(page.getByText(record.name).first());
  assert.equal(name.size, 12);
  assert.ok(name.height < 2 * 12, `the name stays on one line (${name.height})`);
  // Proves that the name really is too long for its line; a short one would pass the height check
  // without showing anything.
  assert.equal(name.cut, true);
  await journeys.screenshot(page, 'long-texts');
});

// Planning the visit from the details: the calendar file, the way to the
// office, sharing the reservation and copying its number.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { only, readICalendar } from '../test/support/icalendar_reader';
import { lookUp, openClient } from './support/app';
import { setUpJourneys } from './support/journey';

/**
 * Presses the visit actions on the details and checks what leaves the client: a downloaded
 * calendar file, the address of a new tab, the clipboard, or the data given to the share sheet.
 * Every test gets a fresh profile and goes through showReservation, which passes the splash and
 * the form before any action can be pressed. Permissions, routes and scripts that change the
 * browser are set on the context before that call, so they are in force when the client loads.
 * Expected texts are built from the service's record of the same number.
 */
const journeys = setUpJourneys();
const FAMILY = '27811020456';
/** The longest organization of the samples, so the file has folded lines. */
const LONG_NAME = '30002140654';
const NO_SHIFT = '29105070789';
const MAP_SITE = 'https://www.openstreetmap.org/';

async function showReservation(page: Page, nationalNumber: string) {
  await openClient(page, journeys.webUrl);
  await lookUp(page, nationalNumber);
  await page
    .getByLabel(`رقم الحجز ${journeys.serviceRecord(nationalNumber).token}`, { exact: true })
    .waitFor();
}

/** A page whose clipboard the journey may read, and whose browser has no share sheet. */
async function pageWithClipboard(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await journeys.newPage();
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: journeys.webUrl,
  });
  // Runs in every new document before the page's own scripts, so the client never sees the share
  // function. It must be registered before the page is opened.
  await opened.context.addInitScript(() => {
    // The function lives on the prototype, so deleting it from the navigator object itself would
    // change nothing.
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  return opened;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the calendar file: one all-day event on the day, with its alarm the evening before', async () => {
  const { page } = await journeys.newPage();
  const record = journeys.serviceRecord(LONG_NAME);
  await showReservation(page, LONG_NAME);
  // A browser cannot schedule reminders, so there is no switch for them.
  assert.equal(await page.getByRole('switch').count(), 0);

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'إضافة إلى التقويم' }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), `reservation-${record.token}.ics`);
  const type = await page.evaluate(
    async (url) => (await fetch(url)).headers.get('content-type'),
    download.url(),
  );
  assert.equal(type, 'text/calendar;charset=utf-8');

  // The reader fails on any line over 75 octets, a cut character or a bare line break.
  const bytes = await readFile((await download.path())!);
  assert.ok(bytes.length > 0);
  const calendar = readICalendar(bytes);
  assert.equal(only(calendar, 'VERSION').value, '2.0');
  const [event, ...others] = calendar.components;
  assert.equal(others.length, 0);
  assert.equal(event!.name, 'VEVENT');
  assert.equal(only(event!, 'SUMMARY').value, `موعد الجوازات - ${record.token}`);
  assert.equal(only(event!, 'LOCATION').value, record.organization);
  assert.equal(
    only(event!, 'DESCRIPTION').value,
    `${record.calendar_shift.type}\n${record.calendar_shift.duration_string}`,
  );
  assert.deepEqual(only(event!, 'DTSTART'), {
    name: 'DTSTART',
    params: { VALUE: 'DATE' },
    value: '20240421',
  });
  assert.equal(only(event!, 'DTEND').value, '20240422');
  // The same whichever service the reservation came from.
  assert.equal(only(event!, 'UID').value, `reservation-${record.token}`);
  assert.match(only(event!, 'DTSTAMP').value, /^\d{8}T\d{6}Z$/);
  const [alarm] = event!.components;
  assert.equal(only(alarm!, 'TRIGGER').value, '-PT4H');
  assert.equal(only(alarm!, 'DESCRIPTION').value, `تذكير: موعدك في ${record.organization}`);
  const text = bytes.toString('utf8');
  for (const person of record.persons) {
    assert.ok(!text.includes(person.national_number), 'no national number in the file');
  }
  await journeys.screenshot(page, 'visit-actions');
});

test('without a day there is no calendar to add to', async () => {
  const { page } = await journeys.newPage();
  await showReservation(page, NO_SHIFT);
  // The share button shows that the actions are drawn. Without this wait, the count below could be
  // zero merely because it came too early.
  await page.getByRole('button', { name: 'مشاركة' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'إضافة إلى التقويم' }).count(), 0);
});

test('directions open a map search in a tab of its own', async () => {
  const { context, page } = await journeys.newPage();
  const record = journeys.serviceRecord(FAMILY);
  // The map site stands in for itself: the journeys reach nothing beyond loopback.
  await context.route(`${MAP_SITE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
  );
  await showReservation(page, FAMILY);
  const opening = context.waitForEvent('page');
  await page.getByRole('button', { name: 'الاتجاهات' }).click();
  const tab = await opening;
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  assert.equal(`${url.origin}${url.pathname}`, `${MAP_SITE}search`);
  assert.equal(url.searchParams.get('query'), record.organization);
  assert.equal(await tab.evaluate(() => window.opener), null, 'the tab cannot reach the client');
  await tab.close();
});

test('sharing copies the reservation, without the family, where there is no share sheet', async () => {
  const { page } = await pageWithClipboard();
  const record = journeys.serviceRecord(FAMILY);
  await showReservation(page, FAMILY);

  await page.getByRole('button', { name: 'مشاركة' }).click();
  await page.getByText('تم نسخ بيانات الحجز').waitFor();
  const shared = await clipboardText(page);
  assert.equal(
    shared,
    [
      record.organization,
      `رقم الحجز: ${record.token}`,
      '2024/03/07',
      record.calendar_shift.type,
      record.calendar_shift.duration_string,
    ].join('\n'),
  );
  for (const person of record.persons) {
    assert.ok(!shared.includes(person.name), 'no name');
    assert.ok(!shared.includes(person.national_number), 'no national number');
  }

  // A long press on the number copies the number alone.
  const number = page.getByTestId('reservation-number');
  await number.hover();
  // Held until the copy is confirmed: a long press fires while the finger is still down.
  await page.mouse.down();
  await page.getByText('تم نسخ رقم الحجز').waitFor();
  await page.mouse.up();
  assert.equal(await clipboardText(page), record.token);
});

test('sharing hands the text to the share sheet where the browser has one', async () => {
  const { context, page } = await journeys.newPage();
  // As text: the test runner's compiled functions name themselves through a helper the page lacks.
  await context.addInitScript({
    content: `window.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => void window.shared.push(data),
      });`,
  });
  const record = journeys.serviceRecord(FAMILY);
  await showReservation(page, FAMILY);
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
  const [data] = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  assert.deepEqual(Object.keys(data as object), ['text']);
  assert.ok((data as { text: string }).text.startsWith(`${record.organization}\nرقم الحجز: `));
  assert.equal(await page.getByText('تم نسخ بيانات الحجز').count(), 0);
});

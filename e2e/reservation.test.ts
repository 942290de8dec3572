// A person's journeys with a reservation: first start, lookup, restart,
// attachments, and looking up another one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookUp, nationalNumberField, openClient, readQrCode, TEXT, watchFor } from './support/app';
import { audit } from './support/accessibility';
import { SERVICE_ORIGIN } from './support/environment';
import { trackServiceRequests, setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
const FAMILY = '27811020456';

function ageToday(birth: { year: number; month: number }): number {
  const now = new Date();
  const [year, month] = [now.getFullYear(), now.getMonth() + 1];
  return birth.month <= month ? year - birth.year : year - birth.year - 1;
}

function serviceRecord(nationalNumber: string): Record<string, any> {
  const stored = journeys.service!.reservations.find(
    (entry) => entry.nationalNumber === nationalNumber,
  );
  assert.ok(stored, `the service has ${nationalNumber}`);
  return stored.record;
}

async function expectDetails(page: Page, record: ReturnType<typeof serviceRecord>) {
  await page.getByText(record.organization).first().waitFor();
  await page.getByText(record.token, { exact: true }).waitFor();
  assert.equal(await readQrCode(page, 'reservation-qr-code'), record.token);
  await page.getByText('بيانات الأسرة').waitFor();
  for (const person of record.persons) {
    await page.getByText(person.name, { exact: true }).waitFor();
  }
  await audit(page, 'the details');
}

test('first start: the splash, its spinner only in the second half, then the form', async () => {
  const { page } = await journeys.newPage();
  const started = Date.now();
  await page.goto(journeys.webUrl);
  await page.getByText('جمهورية قارنيليا').waitFor();
  await page.getByText('النسخة : 1.0').waitFor();
  await page.getByText('نظام الحجز الإلكتروني').waitFor();
  assert.equal(await page.getByTestId('custom-loading').count(), 0, 'no spinner at first');
  await page.getByTestId('custom-loading').waitFor({ timeout: 5_000 });
  assert.ok(Date.now() - started >= 1400, 'the spinner waits for the first half');
  await audit(page, 'the splash under its spinner');
  await page.getByText(TEXT.formTitle).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('جمهورية قارنيليا').count(), 0);
  await journeys.screenshot(page, 'first-start');
});

test('a lookup, a restart without the network, the attachments, and another lookup', async () => {
  const { page } = await journeys.newPage();
  const record = serviceRecord(FAMILY);
  await openClient(page, journeys.webUrl);

  const placeholder = await watchFor(page, { testId: 'appointment-loading' });
  await lookUp(page, FAMILY);
  await placeholder.shown();
  await expectDetails(page, record);
  const father = record.persons[0];
  const [year, month] = father.birth_date.split(/[-/T ]/).map(Number);
  await page
    .getByText(`${ageToday({ year, month })} سنة`)
    .first()
    .waitFor();
  await journeys.screenshot(page, 'details');

  // A restart shows the saved reservation and asks the service nothing.
  const requests = trackServiceRequests(page);
  await page.reload();
  await expectDetails(page, record);
  assert.deepEqual(requests, []);

  // Attachments: first a hint, then the download and its toasts, then the file.
  await page.getByTestId('open-pdf').click();
  await page.getByText(TEXT.downloadFirst).waitFor();
  for (const kind of ['pdf', 'audio'] as const) {
    const started = await watchFor(page, { text: TEXT.downloadStarted });
    const done = await watchFor(page, { text: TEXT.downloadDone });
    await page.getByTestId(`download-${kind}`).click();
    await started.shown();
    await done.shown();
    const popup = page.waitForEvent('popup');
    await page.getByTestId(`open-${kind}`).click();
    const tab = await popup;
    await tab.waitForURL(/^blob:/);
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

  await page.getByRole('button', { name: TEXT.checkOther }).click();
  await page.getByTestId('appointment-loading').waitFor();
  await page.getByText(TEXT.formTitle).waitFor();
  assert.equal(await nationalNumberField(page).inputValue(), '');
  // The downloaded files went with the reservation.
  const filesLeft = await page.evaluate(async () => {
    const names: string[] = [];
    const attachments = await (await navigator.storage.getDirectory())
      .getDirectoryHandle('attachments')
      .catch(() => null);
    for await (const name of attachments?.keys() ?? []) names.push(name);
    return names;
  });
  assert.deepEqual(filesLeft, []);
  await page.reload();
  await page.getByText(TEXT.formTitle).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(record.organization).count(), 0);
  await journeys.screenshot(page, 'another-reservation');
});

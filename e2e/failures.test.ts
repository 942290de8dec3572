// Lookups that fail: each shows one error dialog, which stays until it is
// closed with its button, and the form keeps the number. An attachment that
// cannot be saved: a toast, and nothing half-written left behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeDialogKeepingNumber,
  expectDialog,
  lookUp,
  openClient,
  savedFiles,
  TEXT,
} from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();

async function eventually(condition: () => boolean, what: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) assert.fail(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an unknown number: the service says so', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, '11111111111');
  await expectDialog(page, 'لا يوجد حجز مرتبط بهذا الرقم الوطني');
  await journeys.screenshot(page, 'failure-unknown-number');
  await closeDialogKeepingNumber(page, '11111111111');
});

test('a service error with an empty body gives the generic message', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, '90000000500');
  await expectDialog(page, TEXT.genericError);
  await closeDialogKeepingNumber(page, '90000000500');
});

test('wrong credentials: the service explains in "detail"', async () => {
  await journeys.restartService({ password: 'another-password-of-26-chars' });
  try {
    const { page } = await journeys.newPage();
    await openClient(page, journeys.webUrl);
    await lookUp(page, '27811020456');
    await expectDialog(page, 'بيانات الدخول غير صحيحة');
    await closeDialogKeepingNumber(page, '27811020456');
  } finally {
    await journeys.restartService();
  }
});

test('the service is down: the dialog has no description', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await journeys.stopService();
  try {
    await lookUp(page, '27811020456');
    const dialog = await expectDialog(page, null);
    // The announced part of the dialog holds the title alone.
    assert.equal((await dialog.innerText()).trim(), TEXT.errorTitle);
    await journeys.screenshot(page, 'failure-service-down');
    await closeDialogKeepingNumber(page, '27811020456');
  } finally {
    await journeys.restartService();
  }
});

test('an attachment that cannot be saved: the toast, no file, and the transfer stopped', async () => {
  const serviceLog: string[] = [];
  // Large enough that the service is still sending when the client gives up.
  await journeys.restartService({ largeAttachmentMb: 64, log: (line) => serviceLog.push(line) });
  try {
    const { page } = await journeys.newPage();
    await page.addInitScript(() => {
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
    });
    await openClient(page, journeys.webUrl);
    await lookUp(page, '90000000503');
    await page.getByTestId('download-pdf').click();
    await page.getByText(TEXT.downloadFailed).waitFor();
    await eventually(
      () => serviceLog.some((line) => /\/download\/pdf\/file 200 .* (incomplete|cut)$/.test(line)),
      'the client to close the attachment transfer',
    );
    assert.deepEqual(await savedFiles(page), []);
    await page.getByTestId('open-pdf').click();
    await page.getByText(TEXT.downloadFirst).waitFor();
    await journeys.screenshot(page, 'failure-download-not-saved');
  } finally {
    await journeys.restartService();
  }
});

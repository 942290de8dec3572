// Lookups that fail: each shows one error dialog, which stays until it is
// closed with its button, and the form keeps the number. An attachment that
// cannot be saved: a toast, and nothing half-written left behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  closeDialogKeepingNumber,
  eventually,
  expectDialog,
  lookUp,
  openClient,
  savedFiles,
  TEXT,
} from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();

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

// A disk that fills up midway. The download worker writes through a synchronous
// handle, which meets the origin's quota at the write that crosses it; a page
// that cannot start a worker writes the file itself, through a writable.
const FULL_DISKS = {
  'in the download worker': async (context: BrowserContext, page: Page) => {
    // The origin may keep a few MiB, far less than the attachment.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(journeys.webUrl).origin,
      quotaSize: 4 * 1024 * 1024,
    });
  },
  'on a page without workers': async (_context: BrowserContext, page: Page) => {
    // A writable meets the quota only as it closes: its writes fail here instead.
    await page.evaluate(() => {
      delete (globalThis as { Worker?: unknown }).Worker;
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
    });
  },
};

for (const [where, fillDisk] of Object.entries(FULL_DISKS)) {
  test(`an attachment that cannot be saved ${where}: the toast, no file, and the transfer stopped`, async () => {
    const serviceLog: string[] = [];
    // Large enough that the service is still sending when the client gives up.
    await journeys.restartService({ largeAttachmentMb: 64, log: (line) => serviceLog.push(line) });
    try {
      const { context, page } = await journeys.newPage();
      await openClient(page, journeys.webUrl);
      await lookUp(page, '90000000503');
      await fillDisk(context, page);
      await page.getByTestId('download-pdf').click();
      await page.getByText(TEXT.downloadFailed).waitFor();
      await eventually(
        () =>
          serviceLog.some((line) => /\/download\/pdf\/file 200 .* (incomplete|cut)$/.test(line)),
        'the client to close the attachment transfer',
      );
      await eventually(
        async () => (await savedFiles(page)).length === 0,
        'what was written to be removed',
      );
      await page.getByTestId('open-pdf').click();
      await page.getByText(TEXT.downloadFirst).waitFor();
      if (where === 'in the download worker') {
        await journeys.screenshot(page, 'failure-download-not-saved');
      }
    } finally {
      await journeys.restartService();
    }
  });
}

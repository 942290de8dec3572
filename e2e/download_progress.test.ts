// Downloading the attachments of a reservation whose files come slowly: each
// row shows how far its download has come, then that the file is on the device;
// looking up another reservation midway stops the download and keeps nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './support/accessibility';
import { eventually, lookUp, openClient, savedFiles, TEXT, watchFor } from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
// Its attachments come in pieces over about two seconds, the audio file without a length.
const SLOW_ATTACHMENTS = '90000000504';
const DOWNLOADED = 'تم التنزيل';

/** The page's workers as they start; each download runs in one of its own, which ends with it. */
function watchWorkers(page: Page) {
  const workers: { url: string; ended: boolean }[] = [];
  page.on('worker', (worker) => {
    const seen = { url: worker.url(), ended: false };
    workers.push(seen);
    worker.on('close', () => (seen.ended = true));
  });
  return workers;
}

test('each row shows its download under way, then the downloaded mark, also after a restart', async () => {
  const { page } = await journeys.newPage();
  const workers = watchWorkers(page);
  await openClient(page, journeys.webUrl);
  await lookUp(page, SLOW_ATTACHMENTS);
  await page.getByTestId('download-pdf').waitFor();
  assert.equal(await page.getByText(DOWNLOADED).count(), 0);

  // The PDF has a length: a bar and a percentage that go up.
  await page.getByTestId('download-pdf').click();
  const pdfProgress = page.getByRole('progressbar', { name: 'تقدم تنزيل ملف PDF' });
  await pdfProgress.waitFor();
  await journeys.screenshot(page, 'download-progress');
  const seen = new Set<string>();
  while (seen.size < 2 && (await pdfProgress.count()) > 0) {
    const now = await pdfProgress.getAttribute('aria-valuenow').catch(() => null);
    if (now !== null) seen.add(now);
  }
  assert.ok(seen.size >= 2, `the percentage moved: ${[...seen].join(', ')}`);
  await page.getByText(TEXT.downloadDone).waitFor();
  await page.getByTestId('downloaded-mark').waitFor();
  await pdfProgress.waitFor({ state: 'detached' });

  // The audio file has none: a moving bar, without a percentage.
  await page.getByTestId('download-audio').click();
  const audioProgress = page.getByRole('progressbar', { name: 'تقدم تنزيل الملف الصوتي' });
  // It starts at 0 % until the first bytes show that the answer has no length.
  await audioProgress.getByTestId('download-progress-sweep').waitFor();
  assert.equal(await audioProgress.getAttribute('aria-valuenow'), null);
  assert.equal(await audioProgress.getAttribute('aria-valuetext'), 'جار التنزيل');
  await audit(page, 'an attachment downloading');
  await audioProgress.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByText(DOWNLOADED).count(), 2);
  // The ticks and the action icons are decorative: the one image a screen reader meets is the code.
  assert.deepEqual(
    await page
      .getByRole('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('aria-label'))),
    ['رمز QR لرقم الحجز T-2024-009504'],
  );
  assert.equal(workers.length, 2, 'one worker for each download');
  for (const worker of workers) assert.match(worker.url, /\/download_worker-\w+\.js$/);
  await eventually(() => workers.every((worker) => worker.ended), 'the download workers to end');
  const files = await savedFiles(page);
  assert.equal(files.length, 2);

  // Downloaded again, the PDF replaces the earlier copy, and nothing else is left beside it.
  const doneAgain = await watchFor(page, { text: TEXT.downloadDone });
  await page.getByTestId('download-pdf').click();
  await doneAgain.shown();
  const expected = [...files].sort().join();
  await eventually(
    async () => (await savedFiles(page)).sort().join() === expected,
    'only the two attachments to be left',
  );

  // The files are still on the device at the next start.
  await page.reload();
  await page.getByTestId('download-pdf').waitFor();
  await page.getByText(DOWNLOADED).nth(1).waitFor();
  await audit(page, 'the attachments on the device');
});

test('looking up another reservation while a download runs stops it: no file, no end announced', async () => {
  const serviceLog: string[] = [];
  await journeys.restartService({ log: (line) => serviceLog.push(line) });
  try {
    const { page } = await journeys.newPage();
    const workers = watchWorkers(page);
    await openClient(page, journeys.webUrl);
    await lookUp(page, SLOW_ATTACHMENTS);
    const done = await watchFor(page, { text: TEXT.downloadDone });
    await page.getByTestId('download-pdf').click();
    // The first pieces are in the partial file when the reset comes.
    await eventually(
      async () => (await savedFiles(page)).some((path) => path.endsWith('.pdf.part')),
      'the partial file to appear',
    );
    await page.getByRole('button', { name: TEXT.checkOther }).click();
    await page.getByText(TEXT.formTitle).waitFor();
    // The service notes the pace of a transfer that it could not finish.
    await eventually(
      () => serviceLog.some((line) => /\/download\/pdf\/file 200 \S+ slow$/.test(line)),
      'the client to close the attachment transfer',
    );
    await eventually(() => workers.length === 1 && workers[0]!.ended, 'the download worker to end');
    await eventually(
      async () => (await savedFiles(page)).length === 0,
      'the partial file to be removed',
    );
    // Longer than the rest of the transfer would have taken: nothing comes of it.
    await page.waitForTimeout(2500);
    assert.equal(await done.seen(), false);
    assert.deepEqual(await savedFiles(page), []);
  } finally {
    await journeys.restartService();
  }
});

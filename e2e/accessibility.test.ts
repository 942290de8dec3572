// The audit on the screens that last a moment only, and the audit itself:
// it tells the two fixed colours from real faults.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit, findings } from './support/accessibility';
import { lookUp, openClient, TEXT } from './support/app';
import { setUpJourneys } from './support/journey';

/**
 * The two tests share one journeys harness. The first slows the service so that a passing state
 * stays on screen long enough to audit; the second puts hand-written markup on a page and compares
 * what findings reports with a fixed list.
 */
const journeys = setUpJourneys();

test('the details while the re-check waits for the service', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, '27811020456');
  await page.getByRole('button', { name: TEXT.recheck }).waitFor();
  // Restarted only once the details are shown, so the 5-second delay falls on the re-check and not
  // on the first lookup.
  await journeys.restartService({ delayMs: 5_000 });
  try {
    await page.getByRole('button', { name: TEXT.recheck }).click();
    await page.getByTestId('button-busy').waitFor();
    await audit(page, 'the details with the re-check under way');
  } finally {
    await journeys.restartService();
  }
});

test('the audit passes the two fixed colours on white, and nothing else', async () => {
  const { page } = await journeys.newPage();
  await page.setContent(`<html lang="ar"><head><title>فحص</title></head><body><main>
    <h1>عنوان</h1>
    <p style="color:#FF5252">تحذير ثابت</p>
    <p style="color:#CA9B25">تنبيه ثابت</p>
    <p id="faint" style="color:#FF8A80">نص باهت</p>
    <p id="tinted" style="color:#FF5252;background:#EEEEEE">تحذير على رمادي</p>
    <button id="unnamed"></button>
  </main></body></html>`);

  const found = await findings(page);

  // Sorted, so the order of the findings does not matter. #tinted has the first fixed colour on
  // #EEEEEE and must still be reported: the exemption depends on the background too.
  assert.deepEqual(found.map((finding) => `${finding.rule} ${finding.target}`).sort(), [
    'button-name #unnamed',
    'color-contrast #faint',
    'color-contrast #tinted',
  ]);
});

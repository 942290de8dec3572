// The national-number field as a person types and pastes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { nationalNumberField, openClient, TEXT } from './support/app';
import { SERVICE_ORIGIN } from './support/environment';
import { trackServiceRequests, setUpJourneys } from './support/journey';

/**
 * Drives the form in a real page: what the field keeps of the typed text, when the wrong-number
 * message shows, and that no incomplete number reaches the service. The second test follows the
 * button that leaves the client for a new page.
 */
const journeys = setUpJourneys();

test('the field takes digits only, at most eleven, and checks them as they come', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  const field = nationalNumberField(page);
  // Listening starts once the client is open; the same array is compared at the end, so it covers
  // both the empty search and the ten-digit one.
  const requests = trackServiceRequests(page);

  // Search with nothing typed does nothing at all.
  await page.getByRole('button', { name: TEXT.search }).click();
  assert.equal(await page.getByText(TEXT.wrongNumber).count(), 0);

  // Only 1, 2 and 4 are kept: the letter, the space, the hyphen and the Arabic-Indic digit are
  // dropped, hence 3/11 below.
  await field.pressSequentially('12a -٣4');
  assert.equal(await field.inputValue(), '124');
  await page.getByText(TEXT.wrongNumber).waitFor();
  await page.getByText('3/11').waitFor();

  await field.fill('');
  // Fourteen characters holding eleven digits. The hyphens must go before the length is limited:
  // cutting at eleven characters first would leave only 123456789.
  await field.fill('123-456-789-01');
  assert.equal(await field.inputValue(), '12345678901');
  await field.pressSequentially('9');
  assert.equal(await field.inputValue(), '12345678901');
  await page.getByText('11/11').waitFor();
  assert.equal(await page.getByText(TEXT.wrongNumber).count(), 0);

  await field.fill('1234567890');
  await page.getByRole('button', { name: TEXT.search }).click();
  await page.getByText(TEXT.wrongNumber).waitFor();
  await journeys.screenshot(page, 'form-check');
  assert.deepEqual(requests, []);
});

test('"new reservation" opens the reservation site, an Arabic page right to left', async () => {
  const { context, page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  // The wait is set up before the click, as the new page's event could otherwise pass unheard.
  const [site] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: TEXT.newReservation }).click(),
  ]);
  await site.waitForLoadState();
  assert.equal(site.url(), `${SERVICE_ORIGIN}/#alert-title`);
  await site.getByRole('heading', { name: 'إنشاء حجز جديد' }).waitFor();
  assert.deepEqual(
    await site.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ['ar', 'rtl'],
  );
  await journeys.screenshot(site, 'reservation-site');
});

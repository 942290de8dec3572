// What the page does while the form waits for a number: it gets the details
// ready to be drawn, and none of that stays in the page or asks the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lookUp, nationalNumberField, openClient } from './support/app';
import { setUpJourneys, trackServiceRequests } from './support/journey';

const journeys = setUpJourneys();

interface BodyAddition {
  tag: string;
  /** Still in the page at the first frame after it was added. */
  leftForAFrame: boolean;
}

test('while the form waits, nothing the page adds beside its screens lasts until a frame', async () => {
  const { context, page } = await journeys.newPage();
  await context.addInitScript(() => {
    const added: BodyAddition[] = [];
    (window as unknown as { bodyAdditions: BodyAddition[] }).bodyAdditions = added;
    new MutationObserver((records) => {
      // What the HTML itself holds is the page, not something added to it.
      if (document.readyState === 'loading') return;
      for (const record of records) {
        if (record.target !== document.body) continue;
        for (const node of record.addedNodes) {
          if (!(node instanceof Element) || node.id === 'root') continue;
          const addition = { tag: node.tagName, leftForAFrame: false };
          added.push(addition);
          requestAnimationFrame(() => (addition.leftForAFrame = node.isConnected));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const requests = trackServiceRequests(page);
  await openClient(page, journeys.webUrl);
  await nationalNumberField(page).waitFor();
  // Idle callbacks run in the order asked for: two more, and what the page asked for before has run.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

  const additions = await page.evaluate(
    () => (window as unknown as { bodyAdditions: BodyAddition[] }).bodyAdditions,
  );
  assert.deepEqual(
    additions.filter((addition) => addition.leftForAFrame),
    [],
    'an element beside the screens stayed for a frame',
  );
  assert.deepEqual(requests, [], 'the waiting form asked the service for something');

  // The first lookup of the page still shows the details.
  await lookUp(page, '27811020456');
  await page.getByTestId('reservation-qr-code').waitFor();
});

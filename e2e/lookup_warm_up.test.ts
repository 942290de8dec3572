// While the form waits for a number, the page runs its lookup's code once on
// samples of its own: it asks nobody, keeps nothing, and the user's lookup
// that follows goes out as it always does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, lookUp, nationalNumberField, openClient } from './support/app';
import { SERVICE_ORIGIN } from './support/environment';
import { setUpJourneys, trackServiceRequests } from './support/journey';

const journeys = setUpJourneys();

interface WarmUpWatch {
  /** Times the page asked for the browser's full version, which only a lookup's request carries. */
  buildLabelAsks: number;
}

/** What the page keeps: each IndexedDB database's stores and their keys, and Web Storage. */
function keptInPage() {
  return async () => {
    const databases: Record<string, Record<string, string[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const stores: Record<string, string[]> = {};
      for (const store of db.objectStoreNames) {
        const keys = db.transaction(store).objectStore(store).getAllKeys();
        stores[store] = await new Promise((resolve) => {
          keys.onsuccess = () => resolve(keys.result.map(String));
        });
      }
      db.close();
      databases[name] = stores;
    }
    return { databases, localStorage: localStorage.length, sessionStorage: sessionStorage.length };
  };
}

test('the lookup runs once while the form waits, sending and keeping nothing', async () => {
  const { context, page } = await journeys.newPage();
  await context.addInitScript(() => {
    const watch: WarmUpWatch = { buildLabelAsks: 0 };
    (window as unknown as { warmUpWatch: WarmUpWatch }).warmUpWatch = watch;
    // Each read of navigator.userAgentData gives a new object: its prototype holds the method.
    const data: unknown = (navigator as unknown as { userAgentData?: unknown }).userAgentData;
    if (!data) return;
    const methods = Object.getPrototypeOf(data) as { getHighEntropyValues: () => unknown };
    const ask = methods.getHighEntropyValues;
    methods.getHighEntropyValues = function (this: unknown, ...hints: unknown[]) {
      watch.buildLabelAsks++;
      return (ask as (...hints: unknown[]) => unknown).apply(this, hints);
    };
  });
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(journeys.webUrl) && !url.startsWith(SERVICE_ORIGIN)) elsewhere.push(url);
  });
  const requests = trackServiceRequests(page);

  await openClient(page, journeys.webUrl);
  await nationalNumberField(page).waitFor();
  const asks = () =>
    page.evaluate(() => (window as unknown as { warmUpWatch: WarmUpWatch }).warmUpWatch);
  await eventually(
    async () => (await asks()).buildLabelAsks === 1,
    'the lookup run while the form waits',
  );
  // The start keeps its storage key and nothing else: no entry, no web storage.
  assert.deepEqual(await page.evaluate(keptInPage()), {
    databases: { secure_store: { keys: ['entries'], entries: [] } },
    localStorage: 0,
    sessionStorage: 0,
  });
  assert.deepEqual(requests, [], 'the waiting form asked the service for something');
  assert.deepEqual(elsewhere, [], 'the waiting form asked another origin for something');

  await lookUp(page, '27811020456');
  await page.getByTestId('reservation-qr-code').waitFor();
  assert.deepEqual(requests, ['POST /api/v1/token/auth/', 'POST /api/v1/get/appointment/']);
  // The label asked for ahead is the one the lookup sent: it is not asked again.
  assert.equal((await asks()).buildLabelAsks, 1);
  assert.deepEqual(elsewhere, []);
});

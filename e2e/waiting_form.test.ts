// What the page does while the form waits for a number: it draws the details
// once for a sample reservation of its own, out of sight, and none of that
// stays in the page, reaches the service, the storage or a screen reader, or
// moves the person typing. A lookup that comes first calls it off.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityTree } from './support/accessibility_tree';
import { eventually, nationalNumberField, openClient, readQrCode, TEXT } from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();

const FAMILY = '27811020456';
/** A text of the page's own sample reservation, which no screen of the user's holds. */
const SAMPLE_TEXT = 'أبجد هوز';

interface Waiting {
  /** Each storage call the page made: the interface and member, as `IDBObjectStore.put`. */
  storageCalls: string[];
  /** Timers set and not yet run or cleared, by id. */
  pendingTimers: Set<number>;
  /** Elements added beside the screens that held anything at a frame. */
  shownAtAFrame: string[];
  /** What was drawn beside the screens: the skeleton's and the details' test ids, as often as seen. */
  drawnBeside: string[];
  /** Hidden boxes added beside the screens. */
  hiddenBoxes: number;
}

type Press = 'never' | 'before the page is idle' | 'as the rehearsal starts';

/**
 * Watches the page from its start: holds its idle callbacks until the test
 * releases them, logs its storage calls and timers, and notes what is drawn
 * beside the screens (outside #root). With `press` 'as the rehearsal starts',
 * it presses search the moment a hidden box comes into the page.
 */
async function watchedPage(press: Press): Promise<Page> {
  const { context, page } = await journeys.newPage();
  await context.addInitScript((pressAtStart: boolean) => {
    const realIdle = window.requestIdleCallback.bind(window);
    const realCancel = window.cancelIdleCallback.bind(window);
    let released = false;
    const held = new Map<number, IdleRequestCallback>();
    let heldIds = -1;
    window.requestIdleCallback = (callback, options) => {
      if (released) return realIdle(callback, options);
      held.set(heldIds, callback);
      return heldIds--;
    };
    window.cancelIdleCallback = ((id: number) => {
      if (id < 0) held.delete(id);
      else realCancel(id);
    }) as typeof window.cancelIdleCallback;

    const storageCalls: string[] = [];
    const logged: [{ prototype: object }, string, string[]][] = [
      [IDBFactory, 'IDBFactory', ['open', 'deleteDatabase', 'databases']],
      [
        IDBObjectStore,
        'IDBObjectStore',
        ['get', 'getAll', 'getAllKeys', 'put', 'add', 'delete', 'clear', 'openCursor', 'count'],
      ],
      [Storage, 'Storage', ['getItem', 'setItem', 'removeItem', 'clear', 'key']],
      [StorageManager, 'StorageManager', ['getDirectory', 'persist']],
      [CacheStorage, 'CacheStorage', ['open', 'match', 'has', 'delete', 'keys']],
    ];
    for (const [kind, name, members] of logged) {
      const prototype = kind.prototype as Record<string, (...args: unknown[]) => unknown>;
      for (const member of members) {
        const original = prototype[member];
        if (typeof original !== 'function') continue;
        prototype[member] = function (this: unknown, ...args: unknown[]) {
          storageCalls.push(`${name}.${member}`);
          return original.apply(this, args);
        };
      }
    }

    const pendingTimers = new Set<number>();
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const realSetInterval = window.setInterval.bind(window);
    const realClearInterval = window.clearInterval.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = realSetTimeout(
        (...given: unknown[]) => {
          pendingTimers.delete(id);
          if (typeof handler === 'function') handler(...given);
        },
        ms,
        ...args,
      );
      pendingTimers.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = realSetInterval(handler, ms, ...args);
      pendingTimers.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pendingTimers.delete(id);
      realClearTimeout(id);
    }) as typeof window.clearTimeout;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) pendingTimers.delete(id);
      realClearInterval(id);
    }) as typeof window.clearInterval;

    const waiting = {
      storageCalls,
      pendingTimers,
      shownAtAFrame: [] as string[],
      drawnBeside: [] as string[],
      hiddenBoxes: 0,
    };
    const page = window as unknown as Record<string, unknown>;
    page.waiting = waiting;
    // Assigned, not declared: the runner would name a declared function with a helper the page lacks.
    page.releaseIdle = () => {
      released = true;
      for (const callback of held.values()) realIdle(callback, { timeout: 1000 });
      held.clear();
    };
    page.idleTwice = () =>
      new Promise<void>((resolve) => realIdle(() => realIdle(() => resolve())));

    new MutationObserver((records) => {
      // What the HTML itself holds is the page, not something added to it.
      if (document.readyState === 'loading') return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Only what is drawn outside the screens' root.
          if (!(node instanceof Element) || document.getElementById('root')?.contains(node))
            continue;
          for (const testId of ['appointment-loading', 'reservation-qr-code']) {
            if (
              node.matches(`[data-testid="${testId}"]`) ||
              node.querySelector(`[data-testid="${testId}"]`)
            )
              waiting.drawnBeside.push(testId);
          }
          if (record.target !== document.body) continue;
          if (node.getAttribute('aria-hidden') === 'true' && node.hasAttribute('inert')) {
            waiting.hiddenBoxes++;
            if (pressAtStart)
              document.querySelector<HTMLElement>('[role="button"][aria-label="بحث"]')!.click();
          }
          requestAnimationFrame(() => {
            if (node.isConnected && node.childNodes.length > 0)
              waiting.shownAtAFrame.push(node.tagName);
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, press === 'as the rehearsal starts');
  return page;
}

/** Reads what the watch has seen so far. */
function seen<T>(page: Page, read: (waiting: Waiting) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.waiting)`) as Promise<T>;
}

/** Runs the idle callbacks the page asked for, held until now, and lets later ones run. */
const releaseIdle = (page: Page) => page.evaluate('window.releaseIdle()');
/** Resolves once the browser has been idle twice more: what was asked for before has run. */
const idleTwice = (page: Page) => page.evaluate('window.idleTwice()');

const bodyChildren = (page: Page) =>
  page.evaluate(() => [...document.body.children].map((child) => `${child.tagName}#${child.id}`));

/** What the page is for someone who looks, types, listens or goes back. */
async function pageState(page: Page) {
  const dom = await page.evaluate(() => {
    // The rule sets that screens put into the page once, for all that use them.
    const RULE_SET = 'style[data-precedence]';
    const field = document.querySelector('input');
    const scrolled = [...document.querySelectorAll('#root *')]
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .map((element) => [element.tagName, element.scrollTop, element.scrollLeft]);
    return {
      head: [...document.head.children].map((child) => child.outerHTML),
      root: [...document.getElementById('root')!.children]
        .filter((child) => !child.matches(RULE_SET))
        .map((child) => child.outerHTML),
      ruleSets: [...document.querySelectorAll<HTMLElement>(RULE_SET)].map(
        (rules) => rules.dataset.href,
      ),
      focused: document.activeElement === field,
      text: field?.value,
      caret: [field?.selectionStart, field?.selectionEnd],
      title: document.title,
      history: history.length,
      address: location.href,
      scrolled: [window.scrollX, window.scrollY, scrolled],
    };
  });
  return {
    ...dom,
    body: await bodyChildren(page),
    accessibilityTree: JSON.stringify(await accessibilityTree(page)),
  };
}

test('while the number is typed, the details are drawn once out of sight, and nothing of it stays or reaches anything', async () => {
  const page = await watchedPage('never');
  const requests: { url: string; type: string }[] = [];
  page.on('request', (request) =>
    requests.push({ url: request.url(), type: request.resourceType() }),
  );
  await openClient(page, journeys.webUrl);
  const field = nationalNumberField(page);
  await field.click();
  await field.pressSequentially(FAMILY.slice(0, 4));
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 3));

  const before = await pageState(page);
  const timersBefore = await seen(page, (w) => [...w.pendingTimers]);
  const [storageBefore, requestsBefore] = [
    await seen(page, (w) => w.storageCalls.length),
    requests.length,
  ];
  await releaseIdle(page);
  await eventually(
    async () => (await seen(page, (w) => w.drawnBeside.length)) === 2,
    'the skeleton and the details drawn beside the screens',
  );
  await eventually(
    async () => (await bodyChildren(page)).length === before.body.length,
    'the hidden box taken away',
  );
  await idleTwice(page);

  assert.deepEqual(await seen(page, (w) => w.drawnBeside), [
    'appointment-loading',
    'reservation-qr-code',
  ]);
  assert.equal(await seen(page, (w) => w.hiddenBoxes), 1);
  assert.deepEqual(
    await seen(page, (w) => w.shownAtAFrame),
    [],
    'something beside the screens stayed for a frame',
  );
  // The skeleton's and the people table's rules stay, as a first lookup would have left them.
  assert.deepEqual(await pageState(page), {
    ...before,
    ruleSets: [...new Set([...before.ruleSets, 'skeleton', 'people-table'])],
  });
  const timersAfter = await seen(page, (w) => [...w.pendingTimers]);
  assert.deepEqual(
    timersAfter.filter((id) => !timersBefore.includes(id)),
    [],
    'a timer left running',
  );
  assert.deepEqual(
    (await seen(page, (w) => w.storageCalls)).slice(storageBefore),
    [],
    'the storage was used',
  );
  // Only the details' own pictures, from the application's files, as the first lookup would fetch them.
  const sent = requests.slice(requestsBefore);
  assert.deepEqual(
    sent.filter(
      ({ url, type }) => type !== 'image' || !url.startsWith(`${journeys.webUrl}/assets/`),
    ),
    [],
    'the page sent a request other than for its own pictures',
  );

  // The person goes on typing where they were, and the first lookup shows their reservation.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4));
  await field.pressSequentially(FAMILY.slice(4));
  assert.equal(await field.inputValue(), FAMILY);
  await page.getByRole('button', { name: TEXT.search }).click();
  await page.getByTestId('reservation-qr-code').waitFor();
  const record = journeys.serviceRecord(FAMILY);
  await page.getByText(record.organization as string).waitFor();
  assert.equal(await readQrCode(page, 'reservation-qr-code'), record.token);
  assert.equal((await page.textContent('body'))?.includes(SAMPLE_TEXT), false);

  // The form waits again: the details have been drawn for real, so no second rehearsal.
  await page.getByRole('button', { name: TEXT.checkOther }).click();
  await field.waitFor();
  await idleTwice(page);
  assert.equal(await seen(page, (w) => w.hiddenBoxes), 1);
});

for (const press of ['before the page is idle', 'as the rehearsal starts'] as const) {
  test(`a lookup pressed ${press} calls the rehearsal off and shows the reservation`, async () => {
    const page = await watchedPage(press);
    await openClient(page, journeys.webUrl);
    await nationalNumberField(page).fill(FAMILY);
    const bodyBefore = await bodyChildren(page);
    if (press === 'before the page is idle') {
      await page.getByRole('button', { name: TEXT.search }).click();
      await page.getByTestId('reservation-qr-code').waitFor();
    }
    await releaseIdle(page);
    await page.getByTestId('reservation-qr-code').waitFor();
    await idleTwice(page);

    assert.equal(
      await seen(page, (w) => w.hiddenBoxes),
      press === 'before the page is idle' ? 0 : 1,
    );
    assert.deepEqual(await seen(page, (w) => w.drawnBeside), [], 'the rehearsal drew');
    assert.deepEqual(await bodyChildren(page), bodyBefore);
    const record = journeys.serviceRecord(FAMILY);
    assert.equal(await readQrCode(page, 'reservation-qr-code'), record.token);
    await page.getByText(record.organization as string).waitFor();
  });
}

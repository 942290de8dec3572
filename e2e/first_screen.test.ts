// The splash that the page's own HTML carries, before any script has run.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();

const SPLASH_TEXTS = ['نظام الحجز الإلكتروني', 'جمهورية قارنيليا', 'النسخة : 1.0'];

/** Where each of the splash's texts and pictures is drawn, and in which font. */
function splashLayout(page: Page) {
  // Anonymous functions only: the page knows nothing of the test's build helpers.
  return page.evaluate((texts) => {
    const leaves = [...document.querySelectorAll('#root *')].filter(
      (element) => element.children.length === 0,
    );
    return {
      texts: texts
        .map((text) => leaves.find((element) => element.textContent?.trim() === text))
        .map(
          (element) =>
            element && {
              box: element.getBoundingClientRect().toJSON() as object,
              font: getComputedStyle(element).fontFamily,
            },
        ),
      pictures: [...document.querySelectorAll('#root img')].map((image) =>
        image.getBoundingClientRect().toJSON(),
      ),
    };
  }, SPLASH_TEXTS);
}

/** React marks the element it renders into once it has taken the page over. */
function reactHasTakenOver(page: Page) {
  return page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((key) =>
      key.startsWith('__reactContainer'),
    ),
  );
}

test('the page is drawn as the app draws it before its scripts run, and React keeps it', async () => {
  // The page as it stands before its scripts arrive: they never do.
  const { page } = await journeys.newPage();
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(journeys.webUrl);
  await page.waitForLoadState('load');
  const fromHtml = await splashLayout(page);
  await journeys.screenshot(page, 'splash-before-scripts');

  const live = (await journeys.newPage()).page;
  await live.goto(journeys.webUrl);
  await reactHasTakenOver(live);
  const fromApp = await splashLayout(live);
  await journeys.screenshot(live, 'splash-after-scripts');

  assert.equal(fromHtml.pictures.length, 2);
  for (const text of fromHtml.texts) assert.match(text?.font ?? '', /SplashSansArabic/);
  assert.deepEqual(fromHtml, fromApp);
});

test('every glyph of the splash comes from its own faces, named as ours, with their licence beside them', async () => {
  const { context, page } = await journeys.newPage();
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(journeys.webUrl);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const cdp = await context.newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  await cdp.send('CSS.enable');
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '#root *',
  });
  // What drew the text of each element: a character missing from a face is drawn by another font.
  const used = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const { postScriptName, familyName, isCustomFont } of fonts)
      used.add(`${postScriptName} (${familyName}${isCustomFont ? '' : ', a system font'})`);
  }
  assert.ok(used.size > 0);
  for (const name of used)
    assert.match(name, /^SplashSansArabic-\w+ \(Splash Sans Arabic( \w+)?\)$/);

  const faces = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')].map(
      (l) => l.href,
    ),
  );
  assert.ok(faces.length > 0);
  for (const face of faces) {
    const licence = await page.request.get(new URL('OFL.txt', face).href);
    assert.match(licence.headers()['content-type'] ?? '', /^text\/plain/);
    assert.match(await licence.text(), /SIL OPEN FONT LICENSE Version 1\.1/);
  }
});

test('the scripts are fetched only once the page built into the HTML has been painted', async () => {
  const { page } = await journeys.newPage();
  // The page's first frame: the first animation frame callback of all runs in it.
  await page.addInitScript(() =>
    requestAnimationFrame(() => Object.assign(window, { firstFrameAt: performance.now() })),
  );
  await page.goto(journeys.webUrl);
  await reactHasTakenOver(page);
  const { firstFrameAt, scriptsFetchedAt } = await page.evaluate(() => ({
    firstFrameAt: (window as unknown as { firstFrameAt: number }).firstFrameAt,
    scriptsFetchedAt: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => entry.startTime),
  }));
  assert.ok(scriptsFetchedAt.length > 0);
  for (const fetchedAt of scriptsFetchedAt) assert.ok(fetchedAt >= firstFrameAt);
});

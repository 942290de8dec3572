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
  await live.waitForLoadState('load');
  const fromApp = await splashLayout(live);
  await journeys.screenshot(live, 'splash-after-scripts');

  assert.equal(fromHtml.pictures.length, 2);
  for (const text of fromHtml.texts) assert.match(text?.font ?? '', /IBMPlexSansArabic/);
  assert.deepEqual(fromHtml, fromApp);
});

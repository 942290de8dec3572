// A person who uses the keyboard: every control takes the focus in turn and
// shows it with a ring in the brand colour, whole; the people table scrolls
// from the keyboard.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './support/accessibility';
import { lookUp, openClient, settledValue, TEXT } from './support/app';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
const BRAND = 'rgb(34, 77, 111)';
const FAMILY = '27811020456';

const organizationOf = (nationalNumber: string) =>
  journeys.serviceRecord(nationalNumber).organization as string;
const tokenOf = (nationalNumber: string) => journeys.serviceRecord(nationalNumber).token as string;

interface Focused {
  name: string;
  /** The colour of the line that shows the focus: the outline, or the field's own border. */
  ring: string;
  ringWidth: number;
  /** Whether the ring shows whole across: no scrolling parent cuts its sides. */
  whole: boolean;
}

/** What has the focus now, and how it shows. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const field = element.tagName === 'INPUT';
    const reach = field ? 0 : parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const box = element.getBoundingClientRect();
    let whole = true;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowX !== 'visible') {
        const clip = parent.getBoundingClientRect();
        if (box.left - reach < clip.left - 0.5 || box.right + reach > clip.right + 0.5)
          whole = false;
      }
      // A modal dialog is drawn over the page: the boxes around it cut nothing of it.
      if (parent.matches(':modal')) break;
    }
    return {
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        '',
      ring: field ? style.borderTopColor : style.outlineStyle === 'solid' ? style.outlineColor : '',
      ringWidth: field ? parseFloat(style.borderTopWidth) : parseFloat(style.outlineWidth),
      whole,
    };
  });
}

/**
 * Presses Tab from the top of the screen (the letterhead, or the dialog's own
 * first control) until the focus comes back round, noting each control that took it.
 */
async function walkWithTab(page: Page, from: 'letterhead' | 'dialog'): Promise<Focused[]> {
  if (from === 'letterhead') await page.getByRole('banner').click();
  const walked: Focused[] = [];
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === null) continue;
    if (walked.some((earlier) => earlier.name === now.name)) break;
    walked.push(now);
  }
  return walked;
}

function expectBrandRings(walked: Focused[], names: string[]) {
  assert.deepEqual(
    walked.map((control) => control.name),
    names,
    'the controls take the focus in reading order',
  );
  for (const control of walked) {
    assert.equal(control.ring, BRAND, `${control.name}: the focus shows in the brand colour`);
    assert.ok(control.ringWidth >= 1, `${control.name}: the focus line is visible`);
    assert.ok(control.whole, `${control.name}: nothing cuts the focus ring's sides`);
  }
}

test('the form, the error dialog and the details from the keyboard', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, '11111111111');
  await page.getByRole('dialog', { name: TEXT.errorTitle }).waitFor();
  // Also waits for the dialog to finish sliding in.
  await audit(page, 'the error dialog');
  // The dialog holds the focus: its one button, again and again.
  expectBrandRings(await walkWithTab(page, 'dialog'), [TEXT.close]);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('heading', { level: 1, name: TEXT.formTitle }).waitFor();
  expectBrandRings(await walkWithTab(page, 'letterhead'), [
    'الرقم الوطني',
    TEXT.search,
    TEXT.newReservation,
  ]);

  await lookUp(page, FAMILY);
  await page.getByRole('heading', { level: 1, name: organizationOf(FAMILY) }).waitFor();
  expectBrandRings(await walkWithTab(page, 'letterhead'), [
    `رمز QR لرقم الحجز ${tokenOf(FAMILY)}`,
    'إضافة إلى التقويم',
    'الاتجاهات',
    'مشاركة',
    TEXT.recheck,
    'فتح ملف PDF حجز عائلة الراعي.pdf',
    'تنزيل ملف PDF حجز عائلة الراعي.pdf',
    'فتح الملف الصوتي حجز عائلة الراعي.mp3',
    'تنزيل الملف الصوتي حجز عائلة الراعي.mp3',
    'جدول بيانات الأسرة',
    TEXT.checkOther,
  ]);
  await journeys.screenshot(page, 'keyboard-focus');

  // The table's last columns lie to the left: the arrow keys bring them in.
  const table = page.getByRole('region', { name: 'جدول بيانات الأسرة' });
  await table.focus();
  const scrolled = () => table.evaluate((element) => element.scrollLeft);
  assert.equal(await scrolled(), 0);
  for (let press = 0; press < 10; press++) await page.keyboard.press('ArrowLeft');
  // Each press scrolls smoothly: its first frames still read where it started.
  const settled = await settledValue(scrolled, 'the table scrolling');
  assert.ok(settled < 0, `the table scrolled towards its last columns (${settled})`);
});

test('counter mode from the keyboard: Enter opens it, its button holds the focus, Escape gives it back', async () => {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, FAMILY);
  const code = page.getByRole('button', { name: `رمز QR لرقم الحجز ${tokenOf(FAMILY)}` });
  await code.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'أظهر هذا الرمز للموظف' }).waitFor();
  await audit(page, 'counter mode');
  expectBrandRings(await walkWithTab(page, 'dialog'), [TEXT.close]);

  await page.keyboard.press('Escape');
  await page.getByTestId('counter-mode').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    `رمز QR لرقم الحجز ${tokenOf(FAMILY)}`,
    'the focus is back on the code that opened it',
  );
});

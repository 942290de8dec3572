// How a person finds their way around the client, in its own words.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { audit } from './accessibility';

const run = promisify(execFile);

export const TEXT = {
  formTitle: 'الاستعلام عن حجز الكتروني',
  fieldHint: 'أدخل الرقم الوطني المكون من 11 رقم',
  search: 'بحث',
  newReservation: 'إنشاء حجز جديد',
  checkOther: 'الاستعلام عن حجز آخر',
  recheck: 'تحديث بيانات الحجز',
  wrongNumber: 'الرجاء كتابة الرقم الوطني بالطريقة الصحيحة',
  errorTitle: 'خطأ',
  close: 'إغلاق',
  downloadStarted: 'بدا التنزيل',
  downloadDone: 'اكتمل التنزيل',
  downloadFirst: 'قم بتنزيل الملف اولا',
  downloadFailed: 'تعذر تنزيل الملف، الرجاء المحاولة مرة اخرى',
  genericError: 'حدث خطا الرجاء المحاولة مرة اخرى',
} as const;

/** Waits until `condition` holds, failing with `what` after `timeoutMs`. */
export async function eventually(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until `read` gives the same value `looks` times in a row, 100 ms
 * apart, and returns it: for what settles over several frames, such as a
 * smooth scroll, whose first frames still show where it started.
 */
export async function settledValue<T>(
  read: () => Promise<T>,
  what: string,
  { looks = 3, timeoutMs = 10_000 } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  for (let same = 1; same < looks; ) {
    if (Date.now() > deadline) assert.fail(`${what} still changing: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await read();
    same = Object.is(now, last) ? same + 1 : 1;
    last = now;
  }
  return last;
}

/**
 * Resolves once the page has drawn two more frames: whatever an input
 * handled before this call was going to change is on the screen by then.
 */
export function afterNextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Opens the client, audits the splash, and waits for it to hand over to the host page. */
export async function openClient(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('جمهورية قارنيليا').waitFor();
  await audit(page, 'the splash');
  await page.getByText('جمهورية قارنيليا').waitFor({ state: 'detached', timeout: 10_000 });
}

export function nationalNumberField(page: Page) {
  return page.getByPlaceholder(TEXT.fieldHint);
}

/** Audits the form, then searches for the number. */
export async function lookUp(page: Page, nationalNumber: string): Promise<void> {
  await nationalNumberField(page).waitFor();
  await audit(page, 'the form');
  await nationalNumberField(page).fill(nationalNumber);
  await page.getByRole('button', { name: TEXT.search }).click();
}

let watches = 0;

/**
 * Starts noting whether an element (by test id) or a text is put on the page,
 * for what may be there for a frame or two only: a fast lookup's placeholder,
 * the toast of a download that ends at once. What was there before the watch
 * began does not count; only what is added or changed after it.
 */
export async function watchFor(page: Page, what: { testId: string } | { text: string }) {
  const key = `${JSON.stringify(what)}#${++watches}`;
  const selector = 'testId' in what ? `[data-testid="${what.testId}"]` : null;
  const text = 'text' in what ? what.text : null;
  await page.evaluate(
    ({ key, selector, text }) => {
      const target = window as unknown as { seenOnPage?: Set<string> };
      const seen = (target.seenOnPage ??= new Set());
      new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
          for (const node of nodes) {
            const found = selector
              ? node instanceof Element &&
                (node.matches(selector) || !!node.querySelector(selector))
              : (node.textContent ?? '').includes(text ?? '');
            if (found) seen.add(key);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { key, selector, text },
  );
  return {
    /** Waits until it has been on the page at least once since the watch began. */
    shown: () =>
      page.waitForFunction(
        (key) => (window as unknown as { seenOnPage: Set<string> }).seenOnPage.has(key),
        key,
      ),
    /** Whether it has been on the page since the watch began. */
    seen: () =>
      page.evaluate(
        (key) => (window as unknown as { seenOnPage: Set<string> }).seenOnPage.has(key),
        key,
      ),
  };
}

/**
 * Reads the QR code drawn in the element, with `margin` pixels of what is
 * around it (the white panel); 0 reads the element alone.
 */
export async function readQrCode(page: Page, testId: string, margin = 16): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return null;
  const shot = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  const png = PNG.sync.read(shot);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Paths of every file in the page's origin-private file system. */
export function savedFiles(page: Page): Promise<string[]> {
  // No named functions inside: the page gets the source as the test runner compiled it.
  return page.evaluate(async () => {
    const files: string[] = [];
    const pending: [FileSystemDirectoryHandle, string][] = [
      [await navigator.storage.getDirectory(), '/'],
    ];
    for (let next = pending.pop(); next; next = pending.pop()) {
      for await (const [name, handle] of next[0].entries()) {
        if (handle.kind === 'file') files.push(next[1] + name);
        else pending.push([handle as FileSystemDirectoryHandle, `${next[1]}${name}/`]);
      }
    }
    return files;
  });
}

/** Waits for the error dialog, with `message` when one is given, and audits it. */
export async function expectDialog(page: Page, message: string | null) {
  const dialog = page.getByRole('alert').filter({ hasText: TEXT.errorTitle });
  await dialog.waitFor();
  if (message) await dialog.getByText(message).waitFor();
  // The audit first waits for the dialog to finish sliding in.
  await audit(page, 'the error dialog');
  return dialog;
}

/** Closes the error dialog (a tap beside it does not) onto the form, the number still typed. */
export async function closeDialogKeepingNumber(page: Page, typed: string) {
  const dialog = page.getByRole('alert').filter({ hasText: TEXT.errorTitle });
  // A tap outside the dialog leaves it open, also once the page has drawn what the tap did.
  await page.mouse.click(5, 5);
  await afterNextFrames(page);
  assert.equal(await dialog.count(), 1);
  await page.getByRole('button', { name: TEXT.close }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText(TEXT.formTitle).waitFor();
  assert.equal(await nationalNumberField(page).inputValue(), typed);
}

/**
 * What a real scanner (zbar) reads in the picture of the element with
 * `margin` pixels of what is around it, as the person's screen draws it.
 */
export async function scanQrCode(page: Page, testId: string, margin = 16): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return null;
  const folder = mkdtempSync(join(tmpdir(), 'scan-'));
  const picture = join(folder, 'code.png');
  try {
    await page.screenshot({
      path: picture,
      clip: {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    });
    const { stdout } = await run('zbarimg', [
      '--quiet',
      '--raw',
      '-Sdisable',
      '-Sqrcode.enable',
      picture,
    ]).catch(() => ({ stdout: '' }));
    return stdout.replace(/\n$/, '') || null;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** How many lines the first element with exactly `text` takes, as drawn. */
export function linesOf(page: Page, text: string): Promise<number> {
  return page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      return tops.size;
    }
    throw new Error(`no text ${text} on the page`);
  }, text);
}

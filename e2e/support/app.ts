// How a person finds their way around the client, in its own words.
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

export const TEXT = {
  formTitle: 'الاستعلام عن حجز الكتروني',
  fieldHint: 'أدخل الرقم الوطني المكون من 11 رقم',
  search: 'بحث',
  newReservation: 'إنشاء حجز جديد',
  checkOther: 'الاستعلام عن حجز آخر',
  wrongNumber: 'الرجاء كتابة الرقم الوطني بالطريقة الصحيحة',
  errorTitle: 'خطأ',
  close: 'إغلاق',
  downloadStarted: 'بدا التنزيل',
  downloadDone: 'اكتمل التنزيل',
  downloadFirst: 'قم بتنزيل الملف اولا',
  downloadFailed: 'تعذر تنزيل الملف، الرجاء المحاولة مرة اخرى',
  genericError: 'حدث خطا الرجاء المحاولة مرة اخرى',
} as const;

/** Opens the client and waits for the splash to hand over to the host page. */
export async function openClient(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('جمهورية قارنيليا').waitFor();
  await page.getByText('جمهورية قارنيليا').waitFor({ state: 'detached', timeout: 10_000 });
}

export function nationalNumberField(page: Page) {
  return page.getByPlaceholder(TEXT.fieldHint);
}

export async function lookUp(page: Page, nationalNumber: string): Promise<void> {
  await nationalNumberField(page).fill(nationalNumber);
  await page.getByRole('button', { name: TEXT.search }).click();
}

/** Reads the QR code drawn in the element, on the white panel around it. */
export async function readQrCode(page: Page, testId: string): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return null;
  const margin = 16;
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

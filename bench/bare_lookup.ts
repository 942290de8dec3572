// The floor under any client's lookup: a blank page with one button whose
// click sends the same two requests with fetch and paints one line of the
// answer. It is pressed as our search button is (a real click, which makes
// Chromium hold a request's answer until the frame after the click has been
// drawn), and timed with the same probes and spans.
import type { Browser, Page } from 'playwright-core';

import { TEXT } from '../e2e/support/app';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { newBenchPage, type BenchPage } from './browser_session';
import { pageNow, readRecord } from './page_probes';
import type { Profile } from './phone_profile';
import {
  lookupRequests,
  lookupSpans,
  primeDriverScript,
  TOKEN_PATH,
  APPOINTMENT_PATH,
} from './timed_lookup';

/** Puts the button back on the page, ready for one lookup; its answer's paint is noted in the page. */
function armButton(
  page: Page,
  settings: { serviceOrigin: string; nationalNumber: string; label: string },
): Promise<void> {
  return page.evaluate(
    ({ serviceOrigin, tokenPath, appointmentPath, username, password, nationalNumber, label }) => {
      const page = window as unknown as { bareLookupPaintedAt?: number };
      delete page.bareLookupPaintedAt;
      const button = document.createElement('button');
      button.textContent = label;
      button.style.cssText = 'display: block; width: 200px; height: 48px; margin: 40px auto';
      button.addEventListener('click', async () => {
        const signIn = await fetch(serviceOrigin + tokenPath, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ username, password }),
        });
        const { token } = (await signIn.json()) as { token: string };
        const form = new FormData();
        form.append('national_number', nationalNumber);
        form.append('device_id', 'bench');
        form.append('version_number', '1.0');
        const lookup = await fetch(serviceOrigin + appointmentPath, {
          method: 'POST',
          headers: { authorization: `Token ${token}`, accept: 'application/json' },
          body: form,
        });
        const record = (await lookup.json()) as { organization: string };
        document.body.replaceChildren(record.organization);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (page.bareLookupPaintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      });
      document.body.replaceChildren(button);
    },
    {
      ...settings,
      tokenPath: TOKEN_PATH,
      appointmentPath: APPOINTMENT_PATH,
      username: DEVELOPMENT_SETTINGS.serviceUsername,
      password: DEVELOPMENT_SETTINGS.servicePassword,
    },
  );
}

export interface BareLookupPage {
  /** One lookup, pressed and timed. */
  lookUp(): Promise<ReturnType<typeof lookupSpans>>;
  close(): Promise<void>;
}

/** A fresh bare page on the blank app's origin, under `profile`. */
export async function openBareLookup(
  browser: Browser,
  {
    blankUrl,
    serviceOrigin,
    nationalNumber,
    profile,
  }: {
    blankUrl: string;
    serviceOrigin: string;
    nationalNumber: string;
    profile: Profile;
  },
): Promise<BareLookupPage> {
  const bare: BenchPage = await newBenchPage(browser, [], profile);
  await bare.page.goto(blankUrl);
  await primeDriverScript(bare.page);
  return {
    async lookUp() {
      const { page } = bare;
      await armButton(page, { serviceOrigin, nationalNumber, label: TEXT.search });
      const before = await pageNow(page);
      await page.getByRole('button', { name: TEXT.search }).click();
      const handle = await page.waitForFunction(
        () => (window as unknown as { bareLookupPaintedAt?: number }).bareLookupPaintedAt ?? null,
        null,
        { timeout: 30_000, polling: 50 },
      );
      const paintedAt = (await handle.jsonValue()) as number;
      const pressedAt = (await readRecord(page)).presses.find((press) => press >= before);
      if (pressedAt === undefined) throw new Error('the press of the bare page was not seen');
      return lookupSpans({
        pressedAt,
        paintedAt,
        ...(await lookupRequests(page, serviceOrigin, pressedAt)),
      });
    },
    close: () => bare.close(),
  };
}

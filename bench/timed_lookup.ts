// One lookup in the page, timed from the inside: the press of "بحث", the two
// service requests with the service's own time, and the details painted.
import type { Page } from 'playwright-core';

import { nationalNumberField, TEXT } from '../e2e/support/app';
import {
  pageNow,
  readRecord,
  type ProbeName,
  serviceRequests,
  SPLASH_TEXT,
  waitForPainted,
  waitForPaintedInView,
  type ServerTimed,
} from './page_probes';

/** What a lookup and the way back to the form are followed by. */
export const LOOKUP_PROBES = ['form', 'loading', 'details'] as const;

export const TOKEN_PATH = '/api/v1/token/auth/';
export const APPOINTMENT_PATH = '/api/v1/get/appointment/';

export interface TimedLookup {
  /** The pointerdown on "بحث", page time. */
  pressedAt: number;
  /** The end of the frame that first showed the details. */
  paintedAt: number;
  token: ServerTimed;
  appointment: ServerTimed;
  /** The end of the frame after `lastShown` came on the page; `paintedAt` when none was asked for. */
  lastPaintedAt: number;
  /** The end of the first frame that drew `lastShown` scrolled into view; `paintedAt` when none was asked for. */
  lastInViewAt: number;
  /** The longest main-thread task from the press until `settleMs` after the last paint. */
  longestTaskMs: number;
  /** Durations of the frames over 50 ms (Long Animation Frames) in the same window. */
  longFramesMs: number[];
}

/** A frame longer than this is a visible stutter: three frames missed at 60 Hz. */
export const JANK_FRAME_MS = 50;

function single(requests: ServerTimed[], path: string): ServerTimed {
  const matching = requests.filter((request) => request.name === path);
  if (matching.length !== 1)
    throw new Error(`expected one ${path} request, saw ${matching.length}`);
  const [request] = matching;
  if (request!.serverMs === null)
    throw new Error(`${path} carried no Server-Timing app;dur= the page could read`);
  return request!;
}

/**
 * Looks `nationalNumber` up on the form shown and waits for its details, and
 * for `lastShown` (the last row of a long list) when given.
 */
export async function timedLookup(
  page: Page,
  serviceOrigin: string,
  nationalNumber: string,
  { settleMs = 0, lastShown }: { settleMs?: number; lastShown?: ProbeName } = {},
): Promise<TimedLookup> {
  await nationalNumberField(page).fill(nationalNumber);
  const before = await pageNow(page);
  await page.getByRole('button', { name: TEXT.search }).click();
  const { paintedAt } = await waitForPainted(page, 'details', true, before);
  const lastPaintedAt = lastShown
    ? (await waitForPainted(page, lastShown, true, before)).paintedAt
    : paintedAt;
  const lastInViewAt = lastShown ? await waitForPaintedInView(page, lastShown, before) : paintedAt;
  // Room for what the last frame sets off (layout passes, images, late batches).
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const record = await readRecord(page);
  const pressedAt = record.presses.find((press) => press >= before);
  if (pressedAt === undefined) throw new Error('the press of the search button was not seen');
  const { token, appointment } = await lookupRequests(page, serviceOrigin, pressedAt);
  const lastAt = Math.max(lastPaintedAt, lastInViewAt);
  const inWindow = (entry: { startTime: number; duration: number }) =>
    entry.startTime + entry.duration >= pressedAt && entry.startTime <= lastAt + settleMs;
  const longestTaskMs = Math.max(0, ...record.longTasks.filter(inWindow).map((t) => t.duration));
  const longFramesMs = record.longFrames
    .filter((frame) => inWindow(frame) && frame.duration > JANK_FRAME_MS)
    .map((frame) => frame.duration);
  return {
    pressedAt,
    paintedAt,
    lastPaintedAt,
    lastInViewAt,
    longFramesMs,
    token,
    appointment,
    longestTaskMs,
  };
}

/**
 * The spans of a lookup, ours or the bare page's: from the press to the
 * answer painted, less the service's own time ("overhead"), and less both
 * requests' whole time from their start to their last byte ("own time": the
 * client's work before, between and after them).
 */
export function lookupSpans({
  pressedAt,
  paintedAt,
  token,
  appointment,
}: Pick<TimedLookup, 'pressedAt' | 'paintedAt' | 'token' | 'appointment'>) {
  const server = token.serverMs! + appointment.serverMs!;
  const beforeToken = token.startTime - pressedAt;
  const betweenRequests = appointment.startTime - token.responseEnd;
  const afterAnswer = paintedAt - appointment.responseEnd;
  const wire = (request: ServerTimed) =>
    request.responseEnd - request.startTime - request.serverMs!;
  return {
    total: paintedAt - pressedAt,
    server,
    overhead: paintedAt - pressedAt - server,
    ownTime: beforeToken + betweenRequests + afterAnswer,
    beforeToken,
    betweenRequests,
    afterAnswer,
    wire: wire(token) + wire(appointment),
  };
}

export type LookupSpans = ReturnType<typeof lookupSpans>;

/** The two timed requests of a lookup that started at `pressedAt`. */
export async function lookupRequests(page: Page, serviceOrigin: string, pressedAt: number) {
  const requests = await serviceRequests(page, serviceOrigin, pressedAt);
  return { token: single(requests, TOKEN_PATH), appointment: single(requests, APPOINTMENT_PATH) };
}

/**
 * Opens the client in a page of its own and waits for the form after the
 * splash, with no audit or other work of the test driver in the page.
 */
export async function openForm(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // On a slow profile the load event may come after the splash: wait for what follows it.
  await nationalNumberField(page).waitFor({ timeout: 60_000 });
  await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
  await primeDriverScript(page);
}

/**
 * Playwright puts its own script into the page at its first wait for a
 * function (several hundred KiB parsed on the main thread, about 6 ms here):
 * done before the press, so a first lookup does not count it.
 */
export async function primeDriverScript(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/** "الاستعلام عن حجز آخر": forgets the reservation and waits for the empty form. */
export async function checkAnother(page: Page): Promise<void> {
  const before = await pageNow(page);
  await page.getByRole('button', { name: TEXT.checkOther }).click();
  await waitForPainted(page, 'details', false, before);
  await waitForPainted(page, 'form', true, before);
}

// One lookup in the page, timed from the inside: the press of "بحث", the two
// service requests with the service's own time, and the details painted.
import type { Page } from 'playwright-core';

import { lookUp, TEXT } from '../e2e/support/app';
import {
  pageNow,
  readRecord,
  serviceRequests,
  waitForPainted,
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
  /** The longest main-thread task from the press until `settleMs` after the paint. */
  longestTaskMs: number;
}

function single(requests: ServerTimed[], path: string): ServerTimed {
  const matching = requests.filter((request) => request.name === path);
  if (matching.length !== 1)
    throw new Error(`expected one ${path} request, saw ${matching.length}`);
  const [request] = matching;
  if (request!.serverMs === null)
    throw new Error(`${path} carried no Server-Timing app;dur= the page could read`);
  return request!;
}

/** Looks `nationalNumber` up on the form shown and waits for its details. */
export async function timedLookup(
  page: Page,
  serviceOrigin: string,
  nationalNumber: string,
  settleMs = 0,
): Promise<TimedLookup> {
  const before = await pageNow(page);
  await lookUp(page, nationalNumber);
  const { paintedAt } = await waitForPainted(page, 'details', true, before);
  // Room for what the first frame of the details sets off (layout passes, images).
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const record = await readRecord(page);
  const pressedAt = record.presses.find((press) => press >= before);
  if (pressedAt === undefined) throw new Error('the press of the search button was not seen');
  const requests = await serviceRequests(page, serviceOrigin, pressedAt);
  const longestTaskMs = Math.max(
    0,
    ...record.longTasks
      .filter(
        (task) =>
          task.startTime + task.duration >= pressedAt && task.startTime <= paintedAt + settleMs,
      )
      .map((task) => task.duration),
  );
  return {
    pressedAt,
    paintedAt,
    token: single(requests, TOKEN_PATH),
    appointment: single(requests, APPOINTMENT_PATH),
    longestTaskMs,
  };
}

/** "الاستعلام عن حجز آخر": forgets the reservation and waits for the empty form. */
export async function checkAnother(page: Page): Promise<void> {
  const before = await pageNow(page);
  await page.getByRole('button', { name: TEXT.checkOther }).click();
  await waitForPainted(page, 'details', false, before);
  await waitForPainted(page, 'form', true, before);
}

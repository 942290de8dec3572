// Rendering: the details screen with 1, 10, 100 and 1,000 persons. Time from
// the reservation's answer to the details painted, the JS heap the screen
// keeps, the longest main-thread task, and how each grows with the list.
import type { Browser } from 'playwright-core';

import { openClient } from '../e2e/support/app';
import { familyNumber, PERSON_COUNTS } from './bench_data';
import { newBenchPage, usedHeap } from './browser_session';
import { describeSpent, profileWindows } from './cpu_profile';
import { kib, ms, ratioOf, type Figure, type Section } from './results';
import type { SourceOwners } from './source_owners';
import { median } from './stats';
import { checkAnother, LOOKUP_PROBES, timedLookup } from './timed_lookup';

/** Long enough for what the first frame sets off: text fitting, images, layout observers. */
const SETTLE_MS = 1000;
/** A task this long leaves the page unresponsive to the user. */
const FROZEN_TASK_MS = 200;

interface Sample {
  renderMs: number;
  heapBytes: number;
  longestTaskMs: number;
}

export async function measureRendering(
  browser: Browser,
  {
    appUrl,
    serviceOrigin,
    runs,
    owners,
  }: { appUrl: string; serviceOrigin: string; runs: number; owners: SourceOwners },
): Promise<Section> {
  const samples = new Map<number, Sample[]>(PERSON_COUNTS.map((count) => [count, []]));
  const largest = PERSON_COUNTS[PERSON_COUNTS.length - 1]!;
  let spent = new Map<string, number>();
  const { page, cdp, close } = await newBenchPage(browser, LOOKUP_PROBES);
  try {
    await openClient(page, appUrl);
    // Warms the code paths and the preflight cache; not counted.
    await timedLookup(page, serviceOrigin, familyNumber(1));
    await checkAnother(page);
    for (let run = 0; run < runs; run++) {
      for (const count of PERSON_COUNTS) {
        const heapBefore = await usedHeap(cdp, true);
        const lookup = await timedLookup(page, serviceOrigin, familyNumber(count), SETTLE_MS);
        const heapAfter = await usedHeap(cdp, true);
        samples.get(count)!.push({
          renderMs: lookup.paintedAt - lookup.appointment.responseEnd,
          heapBytes: heapAfter - heapBefore,
          longestTaskMs: lookup.longestTaskMs,
        });
        await checkAnother(page);
      }
    }
    // One more of the largest list under the profiler: what its time is spent on.
    spent = await profileWindows(page, cdp, owners, async () => {
      const lookup = await timedLookup(page, serviceOrigin, familyNumber(largest), SETTLE_MS);
      return [[lookup.appointment.responseEnd, lookup.paintedAt + SETTLE_MS]];
    });
    await checkAnother(page);
  } finally {
    await close();
  }

  const summary = PERSON_COUNTS.map((count) => {
    const of = (key: keyof Sample) => median(samples.get(count)!.map((sample) => sample[key]));
    return {
      count,
      renderMs: of('renderMs'),
      heapBytes: of('heapBytes'),
      longestTaskMs: of('longestTaskMs'),
    };
  });
  const one = summary[0]!;
  const figures: Figure[] = [];
  for (const { count, renderMs, heapBytes, longestTaskMs } of summary) {
    const label = `${count} ${count === 1 ? 'person' : 'persons'}`;
    figures.push(
      {
        name: `${label}: answer → details painted`,
        ours: ms(renderMs),
        baseline: ms(one.renderMs),
        ratio: ratioOf(renderMs, one.renderMs),
      },
      {
        name: `${label}: JS heap kept by the screen`,
        ours: kib(heapBytes),
        baseline: kib(one.heapBytes),
        ratio: ratioOf(heapBytes, one.heapBytes),
      },
      {
        name: `${label}: longest task`,
        ours: ms(longestTaskMs),
        baseline: ms(one.longestTaskMs),
        ratio: ratioOf(longestTaskMs, one.longestTaskMs),
        poor: longestTaskMs > FROZEN_TASK_MS,
      },
    );
  }
  // Cost of each further person between neighbouring sizes: flat when growth is linear.
  const marginal = summary.slice(1).map((size, index) => {
    const previous = summary[index]!;
    const persons = size.count - previous.count;
    return (
      `${previous.count}→${size.count}: ${((size.renderMs - previous.renderMs) / persons).toFixed(3)} ms and ` +
      `${kib((size.heapBytes - previous.heapBytes) / persons)} per person`
    );
  });
  return {
    title: `Rendering the details (median of ${runs} lookups per size)`,
    baselineIs: 'the same figure with 1 person',
    figures,
    notes: [
      `Each further person (linear growth keeps these flat): ${marginal.join('; ')}.`,
      `Main-thread time with ${largest} persons, answer to ${SETTLE_MS} ms after the paint, by owner (CPU profile): ` +
        `${describeSpent(spent, 1)}.`,
      `"Answer → details painted" runs from the end of the reservation's answer (Resource Timing) to the end of ` +
        `the frame that shows the details; it includes decoding, saving the record and rendering. The heap is the ` +
        `difference after a full collection with the details shown and with the form shown before the lookup. Long ` +
        `tasks are counted from the press to ${SETTLE_MS} ms after the paint; POOR past ${FROZEN_TASK_MS} ms.`,
    ],
  };
}

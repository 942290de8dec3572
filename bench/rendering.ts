// Rendering: the details screen with 1, 10, 100 and 1,000 persons. Time from
// the reservation's answer (and from the press) to the last row painted in
// view, the JS heap the screen keeps, the frames over 50 ms in every lookup,
// and how each grows with the list.
import type { Browser } from 'playwright-core';

import { familyNumber, PERSON_COUNTS } from './bench_data';
import { newBenchPage, usedHeap } from './browser_session';
import { lastPersonProbe } from './page_probes';
import { describeSpent, profileWindows } from './cpu_profile';
import type { Profile } from './phone_profile';
import { kib, ms, pairedFigure, type Figure, type Section } from './results';
import type { BuildOwners } from './source_owners';
import { median } from './stats';
import { checkAnother, JANK_FRAME_MS, LOOKUP_PROBES, openForm, timedLookup } from './timed_lookup';

/** Long enough for what the last row sets off: text fitting, images, layout observers. */
const SETTLE_MS = 1000;
/** Every row is on the screen this soon after the answer. */
const LAST_ROW_LIMIT_MS = 250;

interface Sample {
  /** Answer → last row painted in view; press → the same; answer → the last row put on the page. */
  renderMs: number;
  pressedMs: number;
  onPageMs: number;
  /**
   * A difference of two heap readings, so it can come out negative; `ratioOf` then gives null
   * where such a figure is the baseline.
   */
  heapBytes: number;
  /**
   * Covers the window from the press to the end of the settle time, not just `renderMs`; 0 when no
   * long task was recorded.
   */
  longestTaskMs: number;
  longFramesMs: number[];
}

export async function measureRendering(
  browser: Browser,
  {
    appUrl,
    serviceOrigin,
    runs,
    owners,
    profile,
    counts = PERSON_COUNTS,
    judged,
  }: {
    appUrl: string;
    serviceOrigin: string;
    runs: number;
    owners: BuildOwners;
    profile: Profile;
    /** The list sizes measured; the first is the baseline. */
    counts?: readonly number[];
    /** Whether the limits apply under this profile; otherwise the figures are reported only. */
    judged: boolean;
  },
): Promise<Section> {
  const samples = new Map<number, Sample[]>(counts.map((count) => [count, []]));
  const largest = counts[counts.length - 1]!;
  let spent = new Map<string, number>();
  const { page, cdp, close } = await newBenchPage(
    browser,
    [...LOOKUP_PROBES, ...counts.map(lastPersonProbe)],
    profile,
  );
  try {
    await openForm(page, appUrl);
    // Warms the code paths and the preflight cache; not counted.
    await timedLookup(page, serviceOrigin, familyNumber(1));
    await checkAnother(page);
    for (let run = 0; run < runs; run++) {
      // Each size is held against the smallest of its own run; the order turns each run.
      const order = run % 2 === 0 ? counts : [...counts].reverse();
      for (const count of order) {
        const heapBefore = await usedHeap(cdp, true);
        const lookup = await timedLookup(page, serviceOrigin, familyNumber(count), {
          settleMs: SETTLE_MS,
          lastShown: lastPersonProbe(count),
        });
        const heapAfter = await usedHeap(cdp, true);
        samples.get(count)!.push({
          renderMs: lookup.lastInViewAt - lookup.appointment.responseEnd,
          pressedMs: lookup.lastInViewAt - lookup.pressedAt,
          onPageMs: lookup.lastPaintedAt - lookup.appointment.responseEnd,
          heapBytes: heapAfter - heapBefore,
          longestTaskMs: lookup.longestTaskMs,
          longFramesMs: lookup.longFramesMs,
        });
        await checkAnother(page);
      }
    }
    // One more of the largest list under the profiler: what its time is spent on.
    spent = await profileWindows(page, cdp, owners, async () => {
      const lookup = await timedLookup(page, serviceOrigin, familyNumber(largest), {
        settleMs: SETTLE_MS,
        lastShown: lastPersonProbe(largest),
      });
      return [[lookup.appointment.responseEnd, lookup.lastInViewAt + SETTLE_MS]];
    });
    await checkAnother(page);
  } finally {
    await close();
  }

  const summary = counts.map((count) => {
    const sizeSamples = samples.get(count)!;
    const of = (key: 'renderMs' | 'onPageMs' | 'heapBytes' | 'longestTaskMs') =>
      median(sizeSamples.map((sample) => sample[key]));
    const frames = sizeSamples.map((sample) => sample.longFramesMs);
    return {
      count,
      samples: sizeSamples,
      onPageMs: of('onPageMs'),
      renderMs: of('renderMs'),
      worstRenderMs: Math.max(...sizeSamples.map((sample) => sample.renderMs)),
      heapBytes: of('heapBytes'),
      longestTaskMs: of('longestTaskMs'),
      // Not a median: every lookup counts, so the worst one is the figure.
      mostLongFrames: Math.max(...frames.map((lookup) => lookup.length)),
      longestFrameMs: Math.max(0, ...frames.flat()),
    };
  });
  const one = summary[0]!;
  const figures: Figure[] = [];
  const ofRuns = (size: (typeof summary)[number], key: 'renderMs' | 'pressedMs' | 'heapBytes') =>
    size.samples.map((sample) => sample[key]);
  for (const size of summary) {
    const label = `${size.count} ${size.count === 1 ? 'person' : 'persons'}`;
    const limit = judged ? ` (POOR past ${ms(LAST_ROW_LIMIT_MS)})` : '';
    figures.push(
      pairedFigure(
        `${label}: answer → last row painted in view, median`,
        ofRuns(size, 'renderMs'),
        ofRuns(one, 'renderMs'),
        ms,
      ),
      {
        name: `${label}: answer → last row painted in view, slowest${limit}`,
        ours: ms(size.worstRenderMs),
        baseline: ms(one.worstRenderMs),
        ratio: null,
        ...(judged ? { poor: size.worstRenderMs > LAST_ROW_LIMIT_MS } : {}),
      },
      pairedFigure(
        `${label}: press → last row painted in view, median`,
        ofRuns(size, 'pressedMs'),
        ofRuns(one, 'pressedMs'),
        ms,
      ),
      pairedFigure(
        `${label}: JS heap kept by the screen`,
        ofRuns(size, 'heapBytes'),
        ofRuns(one, 'heapBytes'),
        kib,
      ),
      {
        name: `${label}: frames over ${JANK_FRAME_MS} ms, most in one lookup${judged ? ' (POOR past 0)' : ''}`,
        ours: String(size.mostLongFrames),
        baseline: String(one.mostLongFrames),
        ratio: null,
        ...(judged ? { poor: size.mostLongFrames > 0 } : {}),
      },
      {
        name: `${label}: longest frame over ${JANK_FRAME_MS} ms (0: none), longest task (median)`,
        ours: `${ms(size.longestFrameMs)}, ${ms(size.longestTaskMs)}`,
        baseline: `${ms(one.longestFrameMs)}, ${ms(one.longestTaskMs)}`,
        ratio: null,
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
    title: `Rendering the details (${profile.label}; median of ${runs} lookups per size)`,
    baselineIs: `the same figure with ${one.count} ${one.count === 1 ? 'person' : 'persons'}, in the same run of sizes (the order of sizes turned each run)`,
    figures,
    notes: [
      `The last row put on the page (in the DOM, drawn or not), answer → its frame, medians: ` +
        summary.map((size) => `${size.count}: ${ms(size.onPageMs)}`).join(', ') +
        '. "In view" is the end of the first frame after which the row, scrolled into view as soon as it came on ' +
        'the page, is inside the viewport and not skipped by `content-visibility`.',
      `Each further person (linear growth keeps these flat): ${marginal.join('; ')}.`,
      `Main-thread time with ${largest} persons, answer to ${SETTLE_MS} ms after the last row's paint, by owner (CPU profile): ` +
        `${describeSpent(spent, 1)}.`,
      `"Answer → last row painted in view" runs from the end of the reservation's answer (Resource Timing) to the end of ` +
        `that frame; it includes decoding, saving the record and rendering. ` +
        `The heap is the difference after a full collection with the details shown and with the form shown before ` +
        `the lookup. Frames are Long Animation Frames (work plus rendering before the frame was presented), counted ` +
        `from the press to ${SETTLE_MS} ms after the last row's paint in every lookup (${runs} per size), not a median.`,
    ],
  };
}

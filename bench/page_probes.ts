// What the benchmarks learn from inside the page: when a screen appeared and
// was painted, when the user pressed, the long tasks, the resource timings.
// A MutationObserver notes each change of the probes below; the next frame
// after it (a rAF, then a message) stands for its paint, for our app and the
// blank one alike.
import type { BrowserContext, Page } from 'playwright-core';

import { TEXT } from '../e2e/support/app';
import { lastPersonName } from './bench_data';
import { BLANK_TEXT } from './blank_app';

/** A line of the splash built into the page. */
export const SPLASH_TEXT = 'جمهورية قارنيليا';

const PROBES = {
  blank: { text: BLANK_TEXT },
  splash: { text: SPLASH_TEXT },
  form: { selector: `input[placeholder="${TEXT.fieldHint}"]` },
  loading: { selector: '[data-testid="appointment-loading"]' },
  details: { selector: '[data-testid="reservation-qr-code"]' },
  downloaded: { text: TEXT.downloadDone },
  downloadedMark: { selector: '[data-testid="downloaded-mark"]' },
} as const;

/** A screen or text the page is watched for; `lastPerson<N>` is the last row of a family of N. */
export type ProbeName = keyof typeof PROBES | `lastPerson${number}`;

/** The probe of the last row of a family of `count` persons (bench_data's names). */
export const lastPersonProbe = (count: number): ProbeName => `lastPerson${count}`;

/**
 * A list's last row is also scrolled into view as soon as it comes on the
 * page: far down a long list, the page may draw its text only once someone
 * scrolls there (`content-visibility`, or a row named by its cells until then).
 */
function probeOf(name: ProbeName): Probe {
  if (name in PROBES) return PROBES[name as keyof typeof PROBES];
  return { text: lastPersonName(Number(name.slice('lastPerson'.length))), inView: true };
}

type Probe = { text?: string; selector?: string; inView?: boolean };

export interface ProbeChange {
  probe: ProbeName;
  present: boolean;
  /** performance.now() when the DOM changed. */
  at: number;
  /** performance.now() after the frame that followed, or null when none came yet. */
  paintedAt: number | null;
  /**
   * For a probe kept in view: performance.now() after the first frame that
   * ended with it scrolled into the viewport and drawn (not skipped by
   * `content-visibility`); null until then.
   */
  inViewAt?: number | null;
}

export interface PageRecord {
  changes: ProbeChange[];
  /** timeStamp of each pointerdown, in the performance.now() time base. */
  presses: number[];
  longTasks: { startTime: number; duration: number }[];
  /** Long Animation Frames: frames whose work took 50 ms or more before they were presented. */
  longFrames: { startTime: number; duration: number }[];
  firstContentfulPaint: number | null;
  /** Modules of the bundles: how many were defined, and when each one that ran started. */
  modules: { defined: number; ranAt: number[] };
}

function recorder(probes: Record<string, Probe>) {
  const record: PageRecord = {
    changes: [],
    presses: [],
    longTasks: [],
    longFrames: [],
    firstContentfulPaint: null,
    modules: { defined: 0, ranAt: [] },
  };
  (window as unknown as { __bench: PageRecord }).__bench = record;
  // The bundles define each module with the global __d(factory, id, dependencies);
  // wrapping it counts the modules and notes when each one runs.
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original: Define) {
      define = (factory, ...rest) => {
        record.modules.defined++;
        original(
          function (this: unknown, ...args: unknown[]) {
            record.modules.ranAt.push(performance.now());
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
  // Many lookups in one page: keep every resource timing.
  performance.setResourceTimingBufferSize(100_000);
  const present = new Map<string, boolean>();
  const check = () => {
    // What the application shows is inside its root: the details' rehearsal,
    // drawn out of sight beside it while the form waits, is never on screen.
    const root = document.getElementById('root') ?? document.body;
    const at = performance.now();
    const changed: ProbeChange[] = [];
    for (const [name, probe] of Object.entries(probes)) {
      const now =
        !!root &&
        (probe.selector
          ? root.querySelector(probe.selector) !== null
          : (root.textContent ?? '').includes(probe.text ?? '') ||
            // Or as a cell's name: a table row far from the screen carries its texts so.
            root.querySelector(`[aria-label*="${CSS.escape(probe.text ?? '')}"]`) !== null);
      if (now !== (present.get(name) ?? false)) {
        present.set(name, now);
        changed.push({ probe: name as ProbeName, present: now, at, paintedAt: null });
      }
    }
    if (changed.length === 0) return;
    record.changes.push(...changed);
    afterFrame(() => {
      for (const change of changed) change.paintedAt = performance.now();
    });
    for (const change of changed) {
      if (change.present && probes[change.probe]!.inView) keepInView(change, probes[change.probe]!);
    }
  };
  // The end of the next frame: a rAF, then a message.
  function afterFrame(then: () => void) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  }
  // The element that holds the text itself, or null while it is not drawn.
  function holderOfText(text: string): Element | null {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.nodeValue ?? '').includes(text)) return node.parentElement;
    }
    return null;
  }
  function keepInView(change: ProbeChange, probe: Probe) {
    const text = probe.text ?? '';
    // A row far from the screen may carry its texts only as its cells' names until it comes near.
    const target =
      holderOfText(text) ?? document.querySelector(`[aria-label*="${CSS.escape(text)}"]`);
    change.inViewAt = null;
    if (!target) return;
    target.scrollIntoView({ block: 'end' });
    const drawnInView = () => {
      const holder = holderOfText(text);
      const box = holder?.getBoundingClientRect();
      return (
        !!holder &&
        !!box &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        holder.checkVisibility({ contentVisibilityAuto: true })
      );
    };
    // Checked after each frame: the first that ended with the text on screen and drawn painted it.
    const check = () => {
      if (drawnInView()) change.inViewAt = performance.now();
      else afterFrame(check);
    };
    afterFrame(check);
  }
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  addEventListener('pointerdown', (event) => record.presses.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') record.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      record.longTasks.push({ startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      record.longFrames.push({ startTime, duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** Watches the named probes only: each is checked on every change of the page. */
export async function installProbes(
  context: BrowserContext,
  names: readonly ProbeName[],
): Promise<void> {
  const probes = Object.fromEntries(names.map((name) => [name, probeOf(name)]));
  // tsx keeps function names with a `__name` helper that the page lacks.
  const content = `var __name = (target) => target; (${recorder.toString()})(${JSON.stringify(probes)});`;
  await context.addInitScript({ content });
}

export function readRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
}

/** Waits until the page's probe has changed to `present` and the change was painted. */
export async function waitForPainted(
  page: Page,
  probe: ProbeName,
  present: boolean,
  after: number,
  timeout = 30_000,
): Promise<ProbeChange & { paintedAt: number }> {
  const handle = await page.waitForFunction(
    ({ probe, present, after }) =>
      (window as unknown as { __bench: PageRecord }).__bench.changes.find(
        (change) =>
          change.probe === probe &&
          change.present === present &&
          change.at >= after &&
          change.paintedAt !== null,
      ) ?? null,
    { probe, present, after },
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as ProbeChange & { paintedAt: number };
}

/** Waits until the page's probe, kept in view, has been painted in the viewport. */
export async function waitForPaintedInView(
  page: Page,
  probe: ProbeName,
  after: number,
  timeout = 30_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ probe, after }) =>
      (window as unknown as { __bench: PageRecord }).__bench.changes.find(
        (change) =>
          change.probe === probe && change.present && change.at >= after && !!change.inViewAt,
      )?.inViewAt ?? null,
    { probe, after },
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface ServerTimed {
  name: string;
  startTime: number;
  responseEnd: number;
  /** The service's own `app;dur=` time. */
  serverMs: number | null;
}

/** The page's requests to `origin` that started at or after `after`, with their service time. */
export function serviceRequests(page: Page, origin: string, after: number): Promise<ServerTimed[]> {
  return page.evaluate(
    ({ origin, after }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.startsWith(origin) && entry.startTime >= after)
        .map((entry) => ({
          name: entry.name.slice(origin.length),
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          serverMs: entry.serverTiming.find((timing) => timing.name === 'app')?.duration ?? null,
        })),
    { origin, after },
  );
}

/** performance.now() in the page. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface LoadMilestones {
  /** The last font file preloaded by the page received, or null when it preloads none. */
  fontsReceived: number | null;
  /** The page's own scripts fetched so far (path on its origin) and when each was received. */
  scripts: { path: string; responseEnd: number }[];
}

export function loadMilestones(page: Page): Promise<LoadMilestones> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const fonts = entries
      .filter(
        (entry) => entry.initiatorType === 'link' && /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name),
      )
      .map((entry) => entry.responseEnd);
    const scripts = entries
      .map((entry) => ({ url: new URL(entry.name), responseEnd: entry.responseEnd }))
      .filter(({ url }) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map(({ url, responseEnd }) => ({ path: url.pathname, responseEnd }));
    return { fontsReceived: fonts.length > 0 ? Math.max(...fonts) : null, scripts };
  });
}

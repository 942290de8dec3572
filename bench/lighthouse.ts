// A second opinion from outside: Lighthouse's own mobile profile (a phone's
// screen, a slowed processor and network simulated from one unthrottled
// load) on our app and on the blank app, in turns, in Debian's Chromium.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
import { freePort } from './free_port';
import { ms, pairedFigure, type Figure, type Section } from './results';
import { alternatedRounds, median } from './stats';

/** Lighthouse's performance score, out of 100, that ours keeps. */
const PERFORMANCE_SCORE_LIMIT = 99;
/** SEO is no concern of a client that lives behind a service. */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = {
  'first contentful paint': 'first-contentful-paint',
  'largest contentful paint': 'largest-contentful-paint',
  'total blocking time': 'total-blocking-time',
} as const;

interface LighthouseRun {
  scores: Record<(typeof CATEGORIES)[number], number>;
  metrics: Record<keyof typeof METRICS, number>;
  /** The element Lighthouse took for the largest contentful paint. */
  largestElement: string;
  warnings: string[];
}

export async function measureLighthouse({
  appUrl,
  blankUrl,
  runs,
}: {
  appUrl: string;
  blankUrl: string;
  runs: number;
}): Promise<Section> {
  const { default: lighthouse } = await import('lighthouse');
  // A browser of its own for each run, so that no run finds another's storage; Lighthouse
  // drives it through its debugging port and opens its own tab.
  const audit = async (url: string): Promise<LighthouseRun> => {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
      const { categories, audits, runWarnings } = result.lhr;
      const lcpElement = (
        audits['largest-contentful-paint-element']?.details as
          | { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] }
          | undefined
      )?.items?.[0]?.items?.[0]?.node;
      return {
        scores: Object.fromEntries(
          CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? NaN) * 100)]),
        ) as LighthouseRun['scores'],
        metrics: Object.fromEntries(
          Object.entries(METRICS).map(([name, id]) => [name, audits[id]?.numericValue ?? NaN]),
        ) as LighthouseRun['metrics'],
        largestElement: lcpElement
          ? `\`${(lcpElement.snippet ?? lcpElement.selector ?? '?').slice(0, 100)}\``
          : 'none',
        warnings: runWarnings,
      };
    } finally {
      await browser.close();
    }
  };
  const { ours, baseline } = await alternatedRounds(
    runs,
    () => audit(appUrl),
    () => audit(blankUrl),
  );
  const scoreFigures: Figure[] = CATEGORIES.map((id) => {
    const score = median(ours.map((run) => run.scores[id]));
    return {
      name: `${id} score, median${id === 'performance' ? ` (POOR under ${PERFORMANCE_SCORE_LIMIT})` : ''}`,
      ours: `${score} (${ours.map((run) => run.scores[id]).join(', ')})`,
      baseline: String(median(baseline.map((run) => run.scores[id]))),
      ratio: null,
      ...(id === 'performance' ? { poor: !(score >= PERFORMANCE_SCORE_LIMIT) } : {}),
    };
  });
  const metricFigures = (Object.keys(METRICS) as (keyof typeof METRICS)[]).map((name) =>
    pairedFigure(
      name,
      ours.map((run) => run.metrics[name]),
      baseline.map((run) => run.metrics[name]),
      ms,
    ),
  );
  const warnings = [...new Set([...ours, ...baseline].flatMap((run) => run.warnings))];
  return {
    title: `Lighthouse (its mobile profile, simulated throttling; ${runs} runs of each app)`,
    baselineIs: 'the blank app, audited in turn with ours, the order alternated',
    figures: [...scoreFigures, ...metricFigures],
    notes: [
      'Lighthouse loads each page once, unthrottled, on a phone-sized screen with a fresh storage, and simulates ' +
        'a mid-range phone on a slow 4G network from what it saw. Our scores list every run in brackets; a ratio ' +
        "is the median of the rounds' own ratios, with their quartiles (none where the blank app's figure is 0).",
      `The largest contentful paint's element: ours ${[...new Set(ours.map((run) => run.largestElement))].join(', ')}; ` +
        `the blank app's ${[...new Set(baseline.map((run) => run.largestElement))].join(', ')}.`,
      ...(warnings.length > 0 ? [`Lighthouse warned: ${warnings.join(' ')}`] : []),
    ],
  };
}

// The accessibility audit of every screen a journey reaches: axe-core's rules,
// run in the page itself, with the page settled first.
import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Text colours that the reservation's screen fixes and that fall short of
 * axe's contrast ratio on white: the red warning (3.19:1) and the gold
 * caution (2.55:1). Their contrast findings are expected; any other one fails.
 */
export const FIXED_LOW_CONTRAST = [
  { foreground: '#ff5252', background: '#ffffff' },
  { foreground: '#ca9b25', background: '#ffffff' },
] as const;

export interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  target: string;
  html: string;
}

/**
 * Waits until the page is at rest: no placeholder between two screens, its
 * fonts in, no entrance (a page, a dialog, a toast) still running, and
 * nothing fading any more, for three looks in a row. A page or dialog that is
 * still coming in is drawn half transparent or out of place, and its
 * contrast would be judged as it looks for that moment. Endless loops (a
 * spinner, an icon) never end, so they do not hold the wait up.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { looksAtRest?: number }).looksAtRest = 0;
  });
  await page.waitForFunction(
    () => {
      const placeholder = document.querySelector('[data-testid="appointment-loading"]');
      const fades = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (element) => element.style.opacity,
      ).join();
      const entering = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const seen = window as unknown as { lastFades?: string; looksAtRest?: number };
      const atRest =
        !placeholder && !entering && document.fonts.status === 'loaded' && seen.lastFades === fades;
      seen.lastFades = fades;
      seen.looksAtRest = atRest ? (seen.looksAtRest ?? 0) + 1 : 0;
      return seen.looksAtRest >= 3;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
}

/** Every rule that the page breaks now, one finding per element. */
export async function findings(page: Page): Promise<Finding[]> {
  await settle(page);
  // Put into the page at its first audit, and again after a reload.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  const found: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.some(isFixedColour)) continue;
      found.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? null,
        help: violation.help,
        target: node.target.join(' '),
        html: node.html,
      });
    }
  }
  return found;
}

function isFixedColour(check: axe.CheckResult): boolean {
  const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
  return FIXED_LOW_CONTRAST.some(
    (fixed) => fgColor === fixed.foreground && bgColor === fixed.background,
  );
}

/** Fails, naming each rule and element, when the page breaks any rule but the fixed colours. */
export async function audit(page: Page, where: string): Promise<void> {
  const found = await findings(page);
  assert.deepEqual(
    found.map(
      (finding) => `${finding.rule} (${finding.impact}): ${finding.target} — ${finding.help}`,
    ),
    [],
    `the accessibility audit of ${where} found:\n${found.map((finding) => finding.html).join('\n')}`,
  );
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

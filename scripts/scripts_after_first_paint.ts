// The web export's page names the application's scripts in deferred tags, which
// the browser fetches and parses at once, beside the fonts and pictures of the
// page built into the HTML; on a busy machine that slows the first paint. This
// turns them into one small inline script that adds them, in the same order,
// only once the first screen has been painted (scripts/first_paint_signal.ts).
// React then takes over the page as before.
//
// Run after every web export of the client, by scripts/after_web_export.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_PAINT } from './first_paint_signal';
import { pageScript } from './page_script';

/** How `expo export` names a script in the page. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Runs in the page: adds the scripts once `firstPaint` has been announced, or
 * at once if it was before this ran (it stands at the page's end, which may
 * arrive after its start has been painted).
 */
export function loadScriptsAfterFirstPaint(firstPaint: string, sources: readonly string[]): void {
  const load = () => {
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      // Run in the order given, as the deferred tags did.
      script.async = false;
      document.head.appendChild(script);
    }
  };
  if (Reflect.get(window, firstPaint) === true) load();
  else window.addEventListener(firstPaint, load, { once: true });
}

/** The page with its deferred scripts replaced by the inline script that adds them after the first paint. */
export function withScriptsAfterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map(([, source]) => source!);
  if (sources.length === 0)
    throw new Error('The exported page names no deferred script: has `expo export` changed?');
  const loader = pageScript(loadScriptsAfterFirstPaint, FIRST_PAINT, sources);
  let first = true;
  return html.replace(DEFERRED_SCRIPT, () => {
    const replacement = first ? loader : '';
    first = false;
    return replacement;
  });
}

/** Rewrites the page of a web export in `outputDir`. */
export function loadExportScriptsAfterFirstPaint(outputDir: string): void {
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withScriptsAfterFirstPaint(readFileSync(page, 'utf8')));
}

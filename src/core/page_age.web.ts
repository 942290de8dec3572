/**
 * How long the page has been open, in milliseconds: its first screen comes in
 * the HTML and is on the screen before the scripts have run.
 */
export function pageAge(): number {
  return performance.now();
}

// What the page's later work waits for: its scripts, the whole faces and the
// manifest all come after the first screen has been painted, so that they
// never share the start with what that screen is drawn from. A frame drawn by
// the page is not yet a frame on the screen: the browser presents it a
// display frame or two later, and its first contentful paint is that moment.
// Work started in between, at the next frame's callbacks, still counts as the
// start's, to the browser and to Lighthouse alike; so the page announces the
// paint once the browser reports it.

/**
 * The window's event once the first contentful paint has been presented; the
 * window's property of the same name is true from then on, for a listener
 * that comes later (one at the end of a page whose start was painted before
 * its end had arrived).
 */
export const FIRST_PAINT = 'app-first-paint';
/** The window's event once the page has loaded as well (its fonts and pictures are in). */
export const LOADED_AND_PAINTED = 'app-loaded-and-painted';

/**
 * Runs in the page, first in its head: dispatches `firstPaint` when the first
 * contentful paint is reported, then `loadedAndPainted` once the page has
 * loaded too; each once. A hidden tab paints nothing, so there both come at
 * once; a browser that reports no paints, or a paint never reported, falls
 * back to the task after the first frame (a second later where paints are
 * reported), so nothing waits for ever.
 */
export function announceFirstPaint(firstPaint: string, loadedAndPainted: string): void {
  let announced = false;
  const announce = () => {
    if (announced) return;
    announced = true;
    Reflect.set(window, firstPaint, true);
    window.dispatchEvent(new Event(firstPaint));
    const loaded = () => window.dispatchEvent(new Event(loadedAndPainted));
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', loaded, { once: true });
  };
  const reportsPaints =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (reportsPaints)
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      announce();
    }).observe({ type: 'paint', buffered: true });
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(announce, reportsPaints ? 1000 : 0));
  const announceIfHidden = () => {
    if (document.visibilityState === 'hidden') announce();
  };
  announceIfHidden();
  document.addEventListener('visibilitychange', announceIfHidden);
}

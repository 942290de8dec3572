// The page built into the HTML is painted before the application's script
// takes it over: a script that arrives early would otherwise hold the first
// paint until it has run.

/** Runs `start` once the next frame has been painted, or soon in a page that paints none (a hidden tab). */
export function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // The frame's callbacks run before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  if (document.visibilityState === 'hidden') setTimeout(once, 0);
}

/** Runs `start` at once: the phone's launch screen covers the start. */
export function afterFirstPaint(start: () => void): void {
  start();
}

// The toasts' order, shared by the phone's host and the browser's: one toast
// at a time, each for its whole time unless another waits, a short gap
// between two.
import { useEffect } from 'react';

/** How long a toast stays when nothing follows it: the long duration. */
export const LONG_TOAST_MS = 3500;
/**
 * How long a toast stays at least once another waits behind it: the waiting
 * one answers what the user did last, and should not wait for the whole time.
 */
export const SHORTENED_TOAST_MS = 1500;
// Lets one toast slide away before the next comes in.
const TOAST_GAP_MS = 300;
// Goes on to the next toast should the shown one never report that it went.
const TOAST_LIMIT_MS = 2 * LONG_TOAST_MS;

/**
 * Shows `text`, and calls `onHide` once it has gone; the function it returns
 * takes it away before its time (and then calls `onHide` as well).
 */
export type PresentToast = (text: string, onHide: () => void) => () => void;

let enqueue: ((text: string) => void) | null = null;

/**
 * A long toast at the bottom of the screen: white text on the brand colour.
 * Toasts are shown one after another, none left out: each for its whole
 * time, or cut short once it has been shown for a while when another waits.
 * A text equal to the one it would follow (a burst of taps) is not added again.
 */
export function showToast(text: string): void {
  enqueue?.(text);
}

/**
 * Takes the toasts of `showToast` while the host calling it is mounted, and
 * presents them in turn; `present` is the same function on every render.
 */
export function useToastQueue(present: PresentToast): void {
  useEffect(() => {
    const waiting: string[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let shown: string | null = null;
    let shownAt = 0;
    let cutShort: (() => void) | null = null;
    let cut: ReturnType<typeof setTimeout> | null = null;
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return timer;
    };
    // Once another toast waits: the shown one goes when it has been up long enough.
    const cutWhenShownLongEnough = () => {
      if (cut !== null || cutShort === null) return;
      const hide = cutShort;
      cut = later(hide, Math.max(0, shownAt + SHORTENED_TOAST_MS - Date.now()));
    };
    const showNext = () => {
      shown = waiting.shift() ?? null;
      if (shown === null) return;
      let gone = false;
      const onHide = () => {
        if (gone) return;
        gone = true;
        const wasCut = cut !== null;
        for (const timer of [limit, cut]) {
          if (timer === null) continue;
          clearTimeout(timer);
          timers.delete(timer);
        }
        cut = null;
        cutShort = null;
        // A toast that gave way has gone already: the next one comes at once.
        if (wasCut) showNext();
        else later(showNext, TOAST_GAP_MS);
      };
      const limit = later(onHide, TOAST_LIMIT_MS);
      shownAt = Date.now();
      cutShort = present(shown, onHide);
      if (waiting.length > 0) cutWhenShownLongEnough();
    };
    enqueue = (text) => {
      if (text === (waiting.at(-1) ?? shown)) return;
      waiting.push(text);
      if (shown === null) showNext();
      else cutWhenShownLongEnough();
    };
    return () => {
      enqueue = null;
      timers.forEach(clearTimeout);
    };
  }, [present]);
}

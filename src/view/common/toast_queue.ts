// The toasts' order, shared by the phone's host and the browser's: one toast
// at a time, each for its whole time, a short gap between two.
import { useEffect } from 'react';

/** How long a toast stays: the long duration. */
export const LONG_TOAST_MS = 3500;
// Lets one toast slide away before the next comes in.
const TOAST_GAP_MS = 300;
// Goes on to the next toast should the shown one never report that it went.
const TOAST_LIMIT_MS = 2 * LONG_TOAST_MS;

/** Shows `text`, and calls `onHide` once it has gone. */
export type PresentToast = (text: string, onHide: () => void) => void;

let enqueue: ((text: string) => void) | null = null;

/**
 * A long toast at the bottom of the screen: white text on the brand colour.
 * Toasts are shown one after another, each for its whole time; a text equal
 * to the one it would follow (a burst of taps) is not added again.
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
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return timer;
    };
    const showNext = () => {
      shown = waiting.shift() ?? null;
      if (shown === null) return;
      let gone = false;
      const onHide = () => {
        if (gone) return;
        gone = true;
        clearTimeout(limit);
        timers.delete(limit);
        later(showNext, TOAST_GAP_MS);
      };
      const limit = later(onHide, TOAST_LIMIT_MS);
      present(shown, onHide);
    };
    enqueue = (text) => {
      if (text === (waiting.at(-1) ?? shown)) return;
      waiting.push(text);
      if (shown === null) showNext();
    };
    return () => {
      enqueue = null;
      timers.forEach(clearTimeout);
    };
  }, [present]);
}

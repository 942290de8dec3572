import { startTransition, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long one batch may take from the start of its render to its rows laid
 * out: about a frame of a 60 Hz screen. With its paint, a frame that draws a
 * batch stays far from the 50 ms at which a page is seen to stutter, and a
 * thousand rows still come in a handful of frames.
 */
const BATCH_BUDGET_MS = 18;

/**
 * The size of the batch after one of `last` items that took `tookMs`: as
 * many as would take `budgetMs` at that pace, within half and twice the
 * last (one quick or slow frame moves the pace only so far), and never fewer
 * than `least`.
 */
export function nextBatch(last: number, tookMs: number, budgetMs: number, least: number): number {
  const fits = tookMs > 0 ? Math.floor((budgetMs * last) / tookMs) : 2 * last;
  return Math.max(least, Math.ceil(last / 2), Math.min(2 * last, fits));
}

/**
 * How many of `total` items to show: `first` at once, then a batch after each
 * paint, so that a long list never holds the page up in one long frame. The
 * first batch has `batch` items; each one after it as many as take
 * BATCH_BUDGET_MS to render and lay out at the pace of the one before (never
 * fewer than a quarter of `batch`): fewer on a slow or busy device, more on a
 * fast one. A batch is rendered as a transition, in slices between which the
 * page paints and answers input, once the one before has been painted.
 */
export function useGrowingCount(total: number, first: number, batch: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  // The size of the batch this render added, and when it was asked for.
  const lastBatch = useRef({ size: 0, from: 0 });
  useLayoutEffect(() => {
    if (count >= total) return;
    let size = batch;
    if (lastBatch.current.size > 0) {
      // What this commit added is laid out now rather than in the frame that
      // follows: the same work, once, but timed with the rest of the batch.
      void document.documentElement.offsetHeight;
      const { size: last, from } = lastBatch.current;
      size = nextBatch(last, performance.now() - from, BATCH_BUDGET_MS, Math.ceil(batch / 4));
    }
    // A task queued from the next frame's animation callbacks runs once that
    // frame has been drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        lastBatch.current = { size, from: performance.now() };
        startTransition(() => setCount((shown) => Math.min(total, shown + size)));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, batch]);
  return Math.min(count, total);
}

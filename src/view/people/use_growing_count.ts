import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to show: `first` at once, then `batch` more after
 * each paint, so that a long list never holds the page up in one long task.
 * A batch is rendered as a transition, in slices between which the page
 * paints and answers input, rather than in one piece.
 */
export function useGrowingCount(total: number, first: number, batch: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(
      () => startTransition(() => setCount((shown) => Math.min(total, shown + batch))),
      0,
    );
    return () => clearTimeout(timer);
  }, [count, total, batch]);
  return Math.min(count, total);
}

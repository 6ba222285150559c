import { useCallback, useEffect, useState } from 'react';

/** Rows rendered at first and added each time the end of the list comes near. */
export const ROWS_PER_STEP = 15;

/**
 * How many of `items` a scrolling list renders: the first rows at once, more as the user scrolls
 * towards the end, so that a query matching thousands of activities paints as fast as one matching
 * a few. Starts over whenever `items` is a new list. Without IntersectionObserver everything shows.
 *
 * Returns the count and a ref for an empty element placed after the last rendered row.
 */
export function useRevealedCount(
  items: readonly unknown[],
  scrollRoot: HTMLElement | null,
): { count: number; endRef: (element: HTMLElement | null) => void } {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [revealed, setRevealed] = useState({ items, count: ROWS_PER_STEP });
  let count = revealed.count;
  if (revealed.items !== items) {
    count = ROWS_PER_STEP;
    setRevealed({ items, count });
  }
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const endRef = useCallback((element: HTMLElement | null) => setEnd(element), []);
  const total = items.length;
  const more = observable && count < total;

  useEffect(() => {
    if (!more || !end) return;
    // A fresh observer per step reports the current position at once, so a short first step
    // that leaves the end in view keeps growing until the view is full.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setRevealed((current) => ({ items: current.items, count: current.count + ROWS_PER_STEP }));
      },
      { root: scrollRoot, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [more, end, scrollRoot, count]);

  return { count: observable ? Math.min(count, total) : total, endRef };
}

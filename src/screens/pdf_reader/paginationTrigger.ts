export type ScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Browsers report fractional positions; this much short of the end still counts as the end. */
const END_TOLERANCE = 1;

/**
 * Whether a scroll position asks for the next list page: at (or past) the end of the scrollable
 * extent, not out of range (the rubber band of an overscroll), and the user's last scroll went
 * towards the end.
 */
export function paginationDue(
  { scrollTop, scrollHeight, clientHeight }: ScrollMetrics,
  direction: ScrollDirection,
): boolean {
  const end = Math.max(0, scrollHeight - clientHeight);
  const outOfRange = scrollTop < 0 || scrollTop > end + END_TOLERANCE;
  return direction === 'forward' && !outOfRange && scrollTop >= end - END_TOLERANCE;
}

/** The direction of a move from `previous` to `next`; no move keeps the last direction. */
export function scrollDirection(previous: number, next: number, last: ScrollDirection): ScrollDirection {
  if (next > previous) return 'forward';
  if (next < previous) return 'reverse';
  return last;
}

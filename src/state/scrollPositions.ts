/** Where a scrolling view was left, kept outside the view so it survives the view's unmounting. */
export interface ScrollPositionHolder {
  offset: number;
}

const holders = new Map<string, ScrollPositionHolder>();

/**
 * The scroll position kept under `key` for the life of the app (e.g. "dashboard" with the
 * dashboard's route, so two dashboards do not share one offset). The same key gives the same holder.
 */
export function scrollPositionHolder(...key: readonly string[]): ScrollPositionHolder {
  const slot = key.join('\u0000');
  let holder = holders.get(slot);
  if (!holder) {
    holder = { offset: 0 };
    holders.set(slot, holder);
  }
  return holder;
}

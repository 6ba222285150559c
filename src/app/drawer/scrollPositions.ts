import type { DrawerConfig } from '../../config/types';

/** Where a scrolling list was left, kept outside the list so it survives the list's unmounting. */
export interface ScrollPositionHolder {
  offset: number;
}

const holders = new WeakMap<DrawerConfig, ScrollPositionHolder>();

/** One holder per drawer, shared by every page that shows it. */
export function scrollPositionOf(drawer: DrawerConfig): ScrollPositionHolder {
  let holder = holders.get(drawer);
  if (!holder) {
    holder = { offset: 0 };
    holders.set(drawer, holder);
  }
  return holder;
}

import { useSyncExternalStore } from 'react';

const subscribeToNothing = () => () => undefined;

/**
 * True in a render that must draw what the build drew: the build's own render of the first
 * screen, and the render that hydrates its markup. False in every later render, and whenever the
 * app draws a screen afresh. What start-up decides (which ad units it registered, say) is drawn
 * only where this is false: when it differs from what the build assumed, it is an ordinary update
 * right after hydration, not a mismatch. React answers the server snapshot in exactly those two
 * renders and draws again with the other once hydration has been committed.
 */
export function useDrawsAsBuilt(): boolean {
  return useSyncExternalStore(
    subscribeToNothing,
    () => false,
    () => true,
  );
}

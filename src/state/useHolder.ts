import { useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** Renders from the holder's current state and re-renders on every state it emits. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

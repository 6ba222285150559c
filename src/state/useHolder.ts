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

/**
 * Renders from one value taken from the holder's state, and re-renders only when that value
 * changes (by `Object.is`): for a component that needs a yes or no, not every state.
 */
export function useHolderValue<S, V>(holder: StateHolder<S>, select: (state: S) => V): V {
  const value = () => select(holder.state);
  return useSyncExternalStore(holder.subscribe, value, value);
}

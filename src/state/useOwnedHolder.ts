import { useLayoutEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A holder the component owns for `key`: made in the render that first needs it, so the commit
 * that mounts the component shows what it holds already (made in an effect, it would take a
 * second, synchronous render of everything under it); closed when the component goes or the key
 * changes. `make` may run in a render React drops unseen, so it must reach nothing outside what
 * it makes (no subscription to a longer-lived object). One closed by a remount of the same
 * component is made again.
 */
export function useOwnedHolder<K, H extends Closable>(key: K, make: (key: K) => H): H {
  const [owned, setOwned] = useState(() => ({ key, holder: make(key) }));
  let current = owned;
  if (!Object.is(owned.key, key)) {
    current = { key, holder: make(key) };
    setOwned(current);
  }
  useLayoutEffect(() => {
    if (owned.holder.isClosed) {
      setOwned({ key: owned.key, holder: make(owned.key) });
      return;
    }
    return () => owned.holder.close();
    // `make` is read when the holder is made again, not a reason to make it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return current.holder;
}

import { useCallback, useEffect, useRef } from 'react';
import { useDependency } from '../../state/DependencyRoot';
import { NavigatorToken } from './NavigatorToken';

/**
 * Gives an overlay (menu, dialog drawn by the page) a dialog route while it is open, so the
 * browser's or the system's back button closes it before it leaves the page. `close` runs when
 * back pops that route; closing the overlay otherwise takes the route away. Returns `release`,
 * which takes the route away at once: call it before navigating from inside the overlay, so the
 * new page does not land above the overlay's route.
 */
export function useBackClosable(open: boolean, close: () => void): () => void {
  const navigator = useDependency(NavigatorToken);
  const closeRef = useRef(close);
  const routeKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const release = useCallback(() => {
    const key = routeKey.current;
    routeKey.current = undefined;
    if (key) navigator.removeRoute(key);
  }, [navigator]);
  useEffect(() => {
    if (!open) return;
    const pushed = navigator.pushDialog(() => null);
    const key = navigator.top?.key;
    routeKey.current = key;
    void pushed.then(() => {
      if (routeKey.current === key) {
        routeKey.current = undefined;
        closeRef.current();
      }
    });
    return release;
  }, [open, navigator, release]);
  return release;
}

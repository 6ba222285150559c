import { useCallback, useEffect, useRef } from 'react';
import type { Navigator } from '../navigation/Navigator';

/**
 * Keeps an unnamed dialog route on the navigation stack while the drawer is open, so the system's
 * and the browser's back button close the drawer before they leave the page (and the browser
 * history gets an entry for it). The route draws nothing: the page draws the drawer.
 *
 * Returns `dismiss`, which takes the route off the stack at once and then calls `onClose`. Use it
 * for every close the drawer makes itself: an entry's navigation that follows must find the
 * drawer's route gone already, or it would be pushed over it.
 */
export function useDrawerRoute(navigator: Navigator, open: boolean, onClose: () => void): () => void {
  const onCloseRef = useRef(onClose);
  const routeKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    const popped = navigator.pushDialog(() => null);
    const key = navigator.top?.key;
    routeKey.current = key;
    void popped.then(() => {
      // Popped by back (a dismiss has already cleared the key).
      if (routeKey.current !== key) return;
      routeKey.current = undefined;
      onCloseRef.current();
    });
    return () => {
      if (routeKey.current !== key || key === undefined) return;
      routeKey.current = undefined;
      navigator.popRoute(key);
    };
  }, [open, navigator]);

  return useCallback(() => {
    const key = routeKey.current;
    routeKey.current = undefined;
    if (key !== undefined) navigator.popRoute(key);
    onCloseRef.current();
  }, [navigator]);
}

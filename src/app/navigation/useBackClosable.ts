import { useEffect, useRef } from 'react';
import { useDependency } from '../../state/DependencyRoot';
import { NavigatorToken } from './NavigatorToken';

/**
 * Gives an overlay (menu, drawer, dialog drawn by the page) a dialog route while it is open, so the
 * browser's or the system's back button closes it before it leaves the page. `close` runs when
 * back pops that route; closing the overlay otherwise pops the route.
 */
export function useBackClosable(open: boolean, close: () => void): void {
  const navigator = useDependency(NavigatorToken);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    let popped = false;
    const pushed = navigator.pushDialog(() => null, undefined);
    const key = navigator.top?.key;
    void pushed.then(() => {
      popped = true;
      closeRef.current();
    });
    return () => {
      if (!popped && key) navigator.removeRoute(key);
    };
  }, [open, navigator]);
}

/*
 * Derives pause and resume from the one `visibilitychange` event; the back button and exit do
 * nothing.
 */
import type { Lifecycle } from './index';

function onVisibility(hidden: boolean, listener: () => void) {
  const handler = () => {
    // The event fires in both directions, so each listener is filtered by the state it wants.
    if (document.hidden === hidden) listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

export const webLifecycle = {
  onPause: (listener) => onVisibility(true, listener),
  onResume: (listener) => onVisibility(false, listener),
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies Lifecycle;

/*
 * Exposes the window's size and pixel ratio as a React external store: `subscribe` reports resizes
 * and rotations, and `read` supplies the snapshot.
 */
import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

let cached: ScreenMetrics = { width: 0, height: 0, pixelRatio: 1 };

function read(): ScreenMetrics {
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
  // React compares snapshots by identity, so the old object is returned while all three values are
  // equal; a fresh object on each read would make it render without end.
  if (next.width !== cached.width || next.height !== cached.height || next.pixelRatio !== cached.pixelRatio)
    cached = next;
  return cached;
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size and pixel ratio, followed through resizes and rotations. */
export function useScreenSize(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}

import type { DeviceOrientation } from './index';

/** The lock types shared by the web's screen.orientation.lock and the Capacitor plugin. */
export type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const SINGLE: Record<DeviceOrientation, OrientationLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  // Landscape left is the device turned a quarter counter-clockwise: the primary landscape.
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The single lock that allows exactly `orientations`, or undefined when the screen should be
 * unlocked: for all four, for none, and for the mixed sets that no lock expresses (turning too
 * freely beats being stuck the wrong way round).
 */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') && set.has('portraitDown');
  const landscape = set.has('landscapeLeft') && set.has('landscapeRight');
  if (set.size === 1) return SINGLE[[...set][0]!];
  if (set.size === 2 && portrait) return 'portrait';
  if (set.size === 2 && landscape) return 'landscape';
  return undefined;
}

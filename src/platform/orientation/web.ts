import type { ScreenOrientation } from './index';
import { lockFor, type OrientationLock } from './lockType';

/** screen.orientation as browsers have it; lock/unlock are missing in some (and in jsdom). */
interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
  unlock?(): void;
}

function screenOrientation(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}

export const webScreenOrientation = {
  async setAllowedOrientations(orientations) {
    const orientation = screenOrientation();
    const lock = lockFor(orientations);
    try {
      if (lock) await orientation?.lock?.(lock);
      else orientation?.unlock?.();
    } catch {
      // Browsers refuse locks outside fullscreen or on desktops; the page simply turns freely.
    }
  },
} satisfies ScreenOrientation;

/*
 * Turns an allowed set into one plugin call, a lock or an unlock; a plugin failure rejects to the
 * caller.
 */
import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './index';
import { lockFor } from './lockType';

export const nativeScreenOrientation = {
  async setAllowedOrientations(orientations) {
    const lock = lockFor(orientations);
    if (lock) await Plugin.lock({ orientation: lock });
    else await Plugin.unlock();
  },
} satisfies ScreenOrientation;

import { currentPlatform } from '../runtime';

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/**
 * The screen orientations the app allows.
 *
 * Web: best effort through screen.orientation.lock (most browsers allow it only in fullscreen;
 * a refusal is ignored); allowing all four unlocks.
 * Android/iOS: @capacitor/screen-orientation; a set that one lock cannot express unlocks.
 */
export interface ScreenOrientation {
  /** Allows exactly these orientations, from now on. */
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

let instance: Promise<ScreenOrientation> | undefined;

export function getScreenOrientation(): Promise<ScreenOrientation> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webScreenOrientation)
      : import('./native').then((m) => m.nativeScreenOrientation);
  return instance;
}

/**
 * The platform's orientation facility, usable at once: calls made while it loads are applied in
 * order once it is there, and each call starts only after the previous one has settled, so the
 * last one wins.
 */
export function platformOrientation(
  load: () => Promise<ScreenOrientation> = getScreenOrientation,
): ScreenOrientation {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    setAllowedOrientations(orientations) {
      const list = [...orientations];
      const call = queue.then(() => load()).then((facility) => facility.setAllowedOrientations(list));
      queue = call.catch(() => undefined);
      return call;
    },
  };
}

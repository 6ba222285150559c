import {
  platformOrientation,
  type ScreenOrientation,
  type DeviceOrientation,
} from '../../platform/orientation';
import type { Route, RouteObserver } from './types';

const PORTRAIT_ONLY_MARKERS = ['audio', 'podcast', 'radio'] as const;

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/**
 * The orientations a route allows: audio pages stay upright, everything else turns freely.
 * Undefined for an unnamed route, which leaves the current setting alone. Case-sensitive.
 */
export function allowedOrientationsFor(
  routeName: string | undefined,
): readonly DeviceOrientation[] | undefined {
  if (routeName === undefined) return undefined;
  return PORTRAIT_ONLY_MARKERS.some((marker) => routeName.includes(marker))
    ? PORTRAIT_ONLY
    : ALL_ORIENTATIONS;
}

/** Sets the allowed screen orientations from the name of the page the user arrives on. */
export class OrientationObserver implements RouteObserver {
  constructor(private readonly orientation: ScreenOrientation = platformOrientation()) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.apply(previousRoute?.name);
  }

  didReplace(): void {}

  private apply(routeName: string | undefined) {
    const allowed = allowedOrientationsFor(routeName);
    if (!allowed) return;
    const warn = (error: unknown) => console.warn('Setting the allowed screen orientations failed', error);
    try {
      this.orientation.setAllowedOrientations([...allowed]).catch(warn);
    } catch (error) {
      warn(error);
    }
  }
}

import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import type { ActivityConfig, InterstitialAdUnit as InterstitialUnitConfig } from '../config/types';
import type { MobileAds } from '../platform/ads';
import { token } from '../state/container';
import type { InterstitialTarget } from '../telemetry/AnalyticsClient';
import type { SendEvent } from '../telemetry/events';

/** The slice of the builder's analytics client that interstitials use. */
export interface InterstitialAnalytics {
  /** False when the builder's ping switched ads off. */
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
  readonly devLog: (line: string) => void;
  /** Local clock, milliseconds since the epoch. */
  readonly now?: () => number;
}

/** Where interceptors are added: the navigation service. */
export interface InterceptorHost {
  addInterceptor(interceptor: NavigationInterceptor): void;
}

/** Activities on whose pages no interstitial may show (set by the gamification refresh). */
export interface InterstitialExemptions {
  /** Replaces the whole list with `routes`. */
  setExemptRoutes(routes: readonly string[]): void;
}

export const InterstitialExemptionsToken = token<InterstitialExemptions>('InterstitialExemptions');

/**
 * Keeps the interstitial units loaded and decides, before an activity opens, whether to show one
 * first; it then holds the navigation until the ad has closed.
 */
export class InterstitialManager
  implements NavigationInterceptor, InterstitialTarget, InterstitialExemptions
{
  /** Shortest time between two interstitials, in milliseconds. */
  minInterval = 0;
  /** The builder's analytics client, created right after the manager (it tunes `minInterval`). */
  analytics: InterstitialAnalytics | null = null;

  constructor(protected readonly deps: InterstitialManagerDeps) {}

  /** Appends `units`, adds the manager to `host`'s interceptors, sets the pacing and starts loading. */
  register(_units: readonly InterstitialUnitConfig[], _host: InterceptorHost): void {
    // TODO(interstitials): registration and loading.
  }

  setExemptRoutes(_routes: readonly string[]): void {
    // TODO(interstitials)
  }

  beforeOpen(_activity: ActivityConfig, _proceed: () => void): boolean | Promise<boolean> {
    return false;
  }

  afterOpen(): void {}
}

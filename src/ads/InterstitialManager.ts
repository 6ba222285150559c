import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import type { ActivityConfig, InterstitialAdUnit as InterstitialUnitConfig } from '../config/types';
import type { MobileAds } from '../platform/ads';
import { token } from '../state/container';
import type { InterstitialTarget } from '../telemetry/AnalyticsClient';
import type { SendEvent } from '../telemetry/events';
import { InterstitialAdUnit, type InterstitialUnitOwner } from './InterstitialAdUnit';

/** The pacing set at registration, until the builder's ping answers another. */
export const DEFAULT_MIN_INTERVAL_MS = 30_000;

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
  implements NavigationInterceptor, InterstitialTarget, InterstitialExemptions, InterstitialUnitOwner
{
  /** Shortest time between two interstitials, in milliseconds. */
  minInterval = 0;
  /** The builder's analytics client, created right after the manager (it tunes `minInterval`). */
  analytics: InterstitialAnalytics | null = null;
  /** Time of the last show; 0 before the first. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  /** The navigation held back while an ad is on screen. */
  pendingNavigation: (() => void) | null = null;

  private readonly registered: InterstitialAdUnit[] = [];
  private exempt: readonly string[] = [];
  private readonly now: () => number;

  constructor(protected readonly deps: InterstitialManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** In registration order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.registered;
  }

  get exemptRoutes(): readonly string[] {
    return this.exempt;
  }

  /**
   * Appends `units`, adds the manager to `host`'s interceptors, sets the pacing and starts loading.
   * Without units nothing happens: the navigation service is not given a manager that has nothing
   * to show.
   */
  register(units: readonly InterstitialUnitConfig[], host: InterceptorHost): void {
    if (units.length === 0) return;
    const unitDeps = { ...this.deps, now: this.now };
    const added = units.map((unit) => new InterstitialAdUnit(unit.adUnitId, unitDeps));
    this.registered.push(...added);
    host.addInterceptor(this);
    // Also when a first ping answered before registration: its delay holds again from the next ping.
    this.minInterval = DEFAULT_MIN_INTERVAL_MS;
    for (const unit of added) {
      unit.manager = this;
      unit.load();
    }
  }

  setExemptRoutes(routes: readonly string[]): void {
    this.exempt = [...routes];
  }

  releasePendingNavigation(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
  }

  /**
   * Shows an interstitial before `activity` opens when one is loaded, allowed and due; answers
   * true when it did, and then calls `proceed` once the ad has closed.
   */
  beforeOpen(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.registered.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.exempt.includes(activity.route)) return false;
    const candidates = this.registered.filter((unit) => activity.interstitialNetworks.includes(unit.network));
    if (candidates.length === 0) return false;
    // A navigation held by an ad that never closed is given up: only the latest one may go ahead.
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && this.now() - this.lastShownAt < this.minInterval) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.networkAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.showHolding(unit, proceed, true);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.showHolding(fallback, proceed, false);
      return true;
    }
    return false;
  }

  afterOpen(): void {}

  private showHolding(unit: InterstitialAdUnit, proceed: () => void, remember: boolean): void {
    this.pendingNavigation = proceed;
    this.lastShownAt = this.now();
    if (remember) this.lastShownUnit = unit;
    unit.show();
  }

  /** The network gate of the builder's endpoint: may AdMob serve at all? */
  private networkAllows(): boolean {
    return this.analytics?.adsEnabled ?? true;
  }
}

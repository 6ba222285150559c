import { DEFAULT_AD_REQUEST, type InterstitialAd, type MobileAds } from '../platform/ads';
import { consoleLog, errorText } from '../telemetry/consoleLog';
import { sendAdImpressionEvent, type SendEvent } from '../telemetry/events';
import { fireAndForget } from '../telemetry/fireAndForget';
import { impressionLine } from './impressionLine';

/** The network kind name of AdMob interstitial units. */
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** A unit that failed to load is not asked again for this long. */
export const LOAD_BACK_OFF_MS = 30_000;

/** What a unit needs of the manager it belongs to. */
export interface InterstitialUnitOwner {
  /** The builder's analytics client, told of every impression. */
  readonly analytics: { reportInterstitialImpression(): Promise<void> } | null;
  /** Runs the navigation held back while the ad was on screen, once; nothing when none is held. */
  releasePendingNavigation(): void;
}

export interface InterstitialAdUnitDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
  readonly devLog: (line: string) => void;
  /** Local clock, milliseconds since the epoch. */
  readonly now: () => number;
}

/**
 * One configured interstitial ad unit: keeps at most one ad loaded, shows it on request and,
 * once it has been closed or failed to show, lets the held navigation go and loads the next one.
 */
export class InterstitialAdUnit {
  readonly network = INTERSTITIAL_NETWORK;
  /** Set at registration. */
  manager: InterstitialUnitOwner | null = null;
  /** A load request is outstanding. */
  loading = false;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** Time of the last load failure; 0 when none. */
  lastFailureAt = 0;
  private current: InterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly deps: InterstitialAdUnitDeps,
  ) {}

  /** The loaded ad (or the one on screen), owned by the unit. */
  get ad(): InterstitialAd | null {
    return this.current;
  }

  /** Asks the SDK for an ad, unless the last load failed less than 30 seconds ago. */
  load(): void {
    if (this.deps.now() < this.lastFailureAt + LOAD_BACK_OFF_MS) return;
    this.loading = true;
    this.loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this.deps.mobileAds.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST);
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      (ad) => this.onLoaded(ad),
      () => this.onLoadFailed(),
    );
  }

  /** Puts the loaded ad on screen; nothing when no ad is loaded. */
  show(): void {
    const ad = this.current;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    try {
      ad.show();
    } catch (error) {
      // An SDK that cannot even start the show is a failed show: the navigation must not wait.
      consoleLog(`Interstitial show failed: ${errorText(error)}`);
      this.closed(ad);
    }
  }

  private onLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.current = ad;
    ad.setFullScreenCallbacks({
      onImpression: () => this.onImpression(ad),
      onDismissed: () => this.closed(ad),
      onFailedToShow: () => this.closed(ad),
    });
  }

  private onLoadFailed(): void {
    this.lastFailureAt = this.deps.now();
    this.loaded = false;
    this.loading = false;
  }

  private onImpression(ad: InterstitialAd): void {
    fireAndForget('Interstitial impression event', () =>
      sendAdImpressionEvent('interstitial', this.deps.sendEvent),
    );
    fireAndForget('Interstitial impression report', () =>
      this.manager?.analytics?.reportInterstitialImpression(),
    );
    this.deps.devLog(impressionLine('interstitial', ad));
  }

  /** Dismissed or failed to show: the held navigation goes ahead, the ad is released, the next one loads. */
  private closed(ad: InterstitialAd): void {
    // Once per ad: a repeated or late callback must neither release a later navigation nor drop
    // the ad that replaced this one.
    if (this.current !== ad) return;
    this.current = null;
    this.manager?.releasePendingNavigation();
    ad.dispose();
    this.load();
  }
}

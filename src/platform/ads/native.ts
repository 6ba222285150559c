import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { currentPlatform } from '../runtime';
import type {
  AdError,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  ConsentSdk,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  MobileAds,
  NativeAd,
  NativeAdOptions,
  TrackingAuthorization,
} from './definitions';

/**
 * The mobile ads SDK on Android and iOS through @capacitor-community/admob.
 *
 * - Banners: the plugin has one banner view, laid over the web view at the bottom of the screen
 *   with a margin. `NativeBannerStage` gives it to the banner whose host element is on screen
 *   (the top page's), placed so that it covers the host, and hides it while no host is visible.
 *   A banner is requested when it first gets the view; a page that gets the view back later
 *   shows a freshly requested banner (the plugin cannot keep two).
 * - Interstitials: the plugin keeps one prepared interstitial. Loading a second one replaces the
 *   first, whose `show` then reports a failed show.
 * - Native ads: there is no maintained plugin; every load fails.
 * - Initialise: the plugin reports no adapter statuses, so the map is empty.
 */

const errorOf = (error: unknown): AdError => {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  };
};

const NO_NATIVE_PLUGIN: AdError = { code: -1, message: 'Native ads are not available on this device.' };
const REPLACED: AdError = { code: -2, message: 'Another interstitial was loaded in its place.' };
const RELEASED: AdError = { code: -3, message: 'The ad was released.' };

/** How often the banner's place is checked while any banner has one. */
const PLACE_CHECK_MS = 250;

class NativeBanner implements BannerAd {
  host: HTMLElement | null = null;
  requested = false;
  loaded = false;
  failed = false;
  released = false;

  constructor(
    readonly options: BannerAdOptions,
    private readonly stage: NativeBannerStage,
  ) {}

  describe() {
    return `AdMobBannerAd(${this.options.adUnitId})`;
  }
  responseInfo() {
    return null;
  }
  load() {
    this.requested = true;
    this.stage.update();
  }
  attach(host: HTMLElement) {
    this.host = host;
    this.stage.update();
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.stage.update();
    };
  }
  dispose() {
    this.released = true;
    this.host = null;
    this.stage.update();
  }
}

function isOnScreen(host: HTMLElement): boolean {
  if (!host.isConnected) return false;
  const visible =
    typeof host.checkVisibility === 'function'
      ? host.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      : host.offsetParent !== null;
  if (!visible) return false;
  const rect = host.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && rect.bottom <= window.innerHeight + 1 && rect.top >= 0;
}

/** Gives the plugin's one banner view to the banner whose host is on screen. */
class NativeBannerStage {
  private readonly banners = new Set<NativeBanner>();
  /** The banner that has the plugin's view, shown or hidden. */
  private current: NativeBanner | null = null;
  private shownMargin: number | null = null;
  private hidden = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      const banner = this.current;
      if (!banner || banner.loaded) return;
      banner.loaded = true;
      banner.options.listener.onLoaded();
    });
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const banner = this.current;
      if (!banner) return;
      this.current = null;
      this.shownMargin = null;
      void AdMob.removeBanner().catch(() => undefined);
      if (banner.loaded) return;
      banner.failed = true;
      banner.options.listener.onFailedToLoad(errorOf(error));
    });
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      this.current?.options.listener.onImpression();
    });
    window.addEventListener('resize', () => this.update());
  }

  create(options: BannerAdOptions): NativeBanner {
    const banner = new NativeBanner(options, this);
    this.banners.add(banner);
    return banner;
  }

  update(): void {
    for (const banner of [...this.banners]) if (banner.released) this.banners.delete(banner);
    const candidates = [...this.banners].filter(
      (b) => b.requested && !b.failed && b.host !== null && isOnScreen(b.host),
    );
    const next = candidates.at(-1) ?? null;
    if (next?.host) {
      const margin = Math.max(0, Math.round(window.innerHeight - next.host.getBoundingClientRect().bottom));
      if (next === this.current && margin === this.shownMargin) {
        if (this.hidden) {
          this.hidden = false;
          void AdMob.resumeBanner().catch(() => undefined);
        }
      } else {
        this.current = next;
        this.shownMargin = margin;
        this.hidden = false;
        void AdMob.showBanner({
          adId: next.options.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        }).catch((error: unknown) => {
          if (this.current !== next) return;
          this.current = null;
          this.shownMargin = null;
          if (!next.loaded) {
            next.failed = true;
            next.options.listener.onFailedToLoad(errorOf(error));
          }
        });
      }
    } else if (this.current) {
      if (this.current.released) {
        this.current = null;
        this.shownMargin = null;
        this.hidden = false;
        void AdMob.removeBanner().catch(() => undefined);
      } else if (!this.hidden) {
        this.hidden = true;
        void AdMob.hideBanner().catch(() => undefined);
      }
    }
    this.watch();
  }

  /** Pages move by transitions and scrolling that fire no event here, so the place is polled. */
  private watch(): void {
    const anyPlaced = [...this.banners].some((b) => b.host !== null);
    if (anyPlaced && this.timer === undefined) {
      this.timer = setInterval(() => this.update(), PLACE_CHECK_MS);
    } else if (!anyPlaced && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

class NativeInterstitials {
  /** The ad the plugin holds now; loading another one replaces it. */
  private prepared: NativeInterstitial | null = null;
  private showing: NativeInterstitial | null = null;

  constructor() {
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
      this.showing?.callbacks?.onImpression();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endShow(null));
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.endShow(errorOf(error)));
  }

  async load(adUnitId: string): Promise<InterstitialAd> {
    try {
      await AdMob.prepareInterstitial({ adId: adUnitId });
    } catch (error) {
      throw errorOf(error);
    }
    const ad = new NativeInterstitial(adUnitId, this);
    this.prepared = ad;
    return ad;
  }

  show(ad: NativeInterstitial): void {
    if (ad.released || this.prepared !== ad || this.showing) {
      const error = ad.released ? RELEASED : REPLACED;
      queueMicrotask(() => ad.callbacks?.onFailedToShow(error));
      return;
    }
    this.prepared = null;
    this.showing = ad;
    AdMob.showInterstitial().catch((error: unknown) => {
      if (this.showing === ad) this.endShow(errorOf(error));
    });
  }

  forget(ad: NativeInterstitial): void {
    if (this.prepared === ad) this.prepared = null;
  }

  private endShow(error: AdError | null): void {
    const ad = this.showing;
    if (!ad) return;
    this.showing = null;
    if (error) ad.callbacks?.onFailedToShow(error);
    else ad.callbacks?.onDismissed();
  }
}

class NativeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  released = false;

  constructor(
    readonly adUnitId: string,
    private readonly owner: NativeInterstitials,
  ) {}

  describe() {
    return `AdMobInterstitialAd(${this.adUnitId})`;
  }
  responseInfo() {
    return null;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    this.owner.show(this);
  }
  dispose() {
    this.released = true;
    this.owner.forget(this);
  }
}

function unavailableNativeAd({ listener, adUnitId }: NativeAdOptions): NativeAd {
  let loading = false;
  return {
    describe: () => `UnavailableNativeAd(${adUnitId})`,
    responseInfo: () => null,
    attach: () => () => undefined,
    dispose: () => undefined,
    load: () => {
      if (loading) return;
      loading = true;
      queueMicrotask(() => listener.onFailedToLoad(NO_NATIVE_PLUGIN));
    },
  };
}

const CONSENT_STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * UMP through the plugin. The plugin's `requestConsentInfo` both updates and answers the consent
 * information, and its `showConsentForm` loads and shows the form in one call, so loading a form
 * answers at once and the real load happens when it is shown.
 */
function nativeConsent(): ConsentSdk {
  let info: AdmobConsentInfo | null = null;
  return {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      AdMob.requestConsentInfo().then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(errorOf(error)),
      );
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable === true;
    },
    loadConsentForm(onLoaded) {
      queueMicrotask(() =>
        onLoaded({
          show(onDismissed) {
            AdMob.showConsentForm().then(
              (answer) => {
                info = answer;
                onDismissed(null);
              },
              (error: unknown) => onDismissed(errorOf(error)),
            );
          },
        }),
      );
    },
    async getConsentStatus() {
      return info ? (CONSENT_STATUSES[info.status] ?? 'unknown') : 'unknown';
    },
  };
}

const TRACKING_INDEX = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const;

const nativeTracking: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    if (currentPlatform() !== 'ios') return 4;
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return TRACKING_INDEX[status] ?? 4;
  },
};

export function createNativeAdsPlatform(): AdsPlatform {
  const stage = new NativeBannerStage();
  const interstitials = new NativeInterstitials();
  const mobileAds: MobileAds = {
    async initialize() {
      await AdMob.initialize();
      return new Map();
    },
    createBannerAd: (options) => stage.create(options),
    loadInterstitial: (adUnitId) => interstitials.load(adUnitId),
    createNativeAd: unavailableNativeAd,
  };
  return { mobileAds, consent: nativeConsent(), tracking: nativeTracking };
}

/**
 * The mobile ads SDK (AdMob), the consent SDK (UMP) and the iOS tracking authorisation request,
 * as the advertising code reaches them. Implementations: `native.ts` (devices), `web.ts` (the
 * browser's documented fallback: every load fails), `testNetwork.ts` (in-page test ads, chosen
 * only by the build flag `--test-ads`) and `fake.ts` (tests).
 */

/** An error the SDK reports for a failed load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** One ad request, shared by all formats. The runtime never adds targeting. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

/** Initialisation state of one mediation adapter. */
export interface AdapterStatus {
  readonly description: string;
}

/** What the SDK tells about the response that delivered an ad; used in log lines only. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when there is none. */
  readonly mediationAdapterClassName: string | null;
}

/** Something that is drawn in a place of the page: a loaded banner or native ad. */
export interface PlacedAd {
  /** Text form of the ad, for log lines. */
  describe(): string;
  responseInfo(): AdResponseInfo | null;
  /**
   * Shows the loaded ad in `host`, an element the page has laid out at the ad's size. On the web
   * the ad is drawn inside it; on devices the native ad view is laid over the web view at the
   * element's place and follows it (moved, hidden when the element is hidden or leaves the
   * screen). Answers a function that takes the ad out of that place again.
   *
   * May be called before the ad has loaded (even before `load`): the ad then appears in `host`
   * once it has loaded. Devices need this for banners, whose SDK view loads only once it has a
   * place on the screen.
   */
  attach(host: HTMLElement): () => void;
  /** Releases the ad. Nothing of it is shown afterwards; safe to call more than once. */
  dispose(): void;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** Always the standard banner, 320 × 50 logical pixels. */
  readonly size: { readonly width: 320; readonly height: 50 };
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends PlacedAd {
  /** Starts loading; the outcome reaches the listener. */
  load(): void;
}

/** Callbacks of an interstitial while it is on screen. Dismissed or failed-to-show comes once per show. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface InterstitialAd {
  describe(): string;
  responseInfo(): AdResponseInfo | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad over the whole screen; the outcome reaches the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** A native ad's custom options: style name → property name → value, in insertion order. */
export type NativeAdCustomOptions = ReadonlyMap<string, ReadonlyMap<string, number | string>>;

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id under which the platform side registered its native ad factory. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: NativeAdCustomOptions;
}

export interface NativeAd extends PlacedAd {
  /** Starts loading; the outcome reaches the listener. */
  load(): void;
}

export interface MobileAds {
  /** Initialises the SDK; answers adapter name → status. May take long: callers bound the wait. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Loads an interstitial; rejects with an `AdError` when none could be loaded. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<InterstitialAd>;
  createNativeAd(options: NativeAdOptions): NativeAd;
}

/** UMP consent status. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Consent request parameters; the runtime uses the defaults (no under-age tag, no debug settings). */
export type ConsentRequestParameters = Readonly<Record<string, never>>;
export const DEFAULT_CONSENT_PARAMETERS: ConsentRequestParameters = Object.freeze({});

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once the user closed it (with an error when showing failed). */
  show(onDismissed: (error: AdError | null) => void): void;
}

/** Google's User Messaging Platform, callback-shaped like the SDK. */
export interface ConsentSdk {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The system's tracking authorisation (iOS App Tracking Transparency). */
export interface TrackingAuthorization {
  /**
   * Asks the user (iOS only) and answers an index into the tracking status list:
   * 0 not determined, 1 restricted, 2 denied, 3 authorised, 4 not supported.
   */
  requestTrackingAuthorization(): Promise<number>;
}

/** Everything advertising needs from the platform. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly consent: ConsentSdk;
  readonly tracking: TrackingAuthorization;
}

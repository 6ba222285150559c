/*
 * An in-memory ads platform whose outcomes a test decides, with no plugin or network behind it.
 * Code under test receives one platform object and calls its ad, consent and tracking parts, which
 * count or record those calls in public fields. Ads and interstitial loads then stay silent until
 * the test fires a stored listener or callback or settles the pending entry. Consent and tracking
 * answer by themselves from fields the test may set beforehand.
 */
import type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdResponseInfo,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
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
 * Every scripted failure passes this same object unless a test gives `fail` its own, so it can be
 * compared by identity.
 */
export const FAKE_AD_ERROR: AdError = { code: 3, message: 'No fill.' };

/** A banner or native ad of the fake SDK: the test drives its listener. */
export class FakePlacedAd {
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;
  constructor(readonly adUnitId: string) {}
  describe() {
    return `FakeAd(${this.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    return null;
  }
  attach(host: HTMLElement) {
    this.attachedTo = host;
    return () => {
      // A detach function from an earlier place must not clear a newer one: after attach(a) and
      // attach(b), calling the first function leaves `attachedTo` at b.
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }
  dispose() {
    // `attachedTo` keeps its host here, so a test has to read `disposed` to know that the ad was
    // released.
    this.disposed = true;
  }
  load() {
    this.loadCalls += 1;
  }
}

export class FakeBannerAd extends FakePlacedAd implements BannerAd {
  constructor(readonly options: BannerAdOptions) {
    super(options.adUnitId);
  }
}

export class FakeNativeAd extends FakePlacedAd implements NativeAd {
  constructor(readonly options: NativeAdOptions) {
    super(options.adUnitId);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  describe() {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    // Unlike the placed ads above, this answers an object whose adapter name is null, so callers
    // meet both forms of a missing adapter.
    return { mediationAdapterClassName: null };
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    // Showing only counts; the test reports the outcome through `callbacks`, which is null until
    // the code under test has set it.
    this.shows += 1;
  }
  dispose() {
    this.disposed = true;
  }
}

interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/**
 * The mobile ads SDK for tests. `initialize` answers what `initializeAnswer` holds (a never-settling
 * promise models a slow SDK); banners and native ads are recorded and driven through their
 * options' listeners; interstitial loads stay pending until the test settles them.
 */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  initializeAnswer: () => Promise<ReadonlyMap<string, AdapterStatus>> = async () => new Map();
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];

  initialize() {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }
  createBannerAd(options: BannerAdOptions) {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }
  createNativeAd(options: NativeAdOptions) {
    const ad = new FakeNativeAd(options);
    this.nativeAds.push(ad);
    return ad;
  }
  loadInterstitial(adUnitId: string, request: AdRequest) {
    return new Promise<InterstitialAd>((resolve, reject) => {
      // The entry is pushed before `loadInterstitial` returns and stays after settling, so indexes
      // follow call order.
      this.interstitialLoads.push({
        adUnitId,
        request,
        succeed() {
          const ad = new FakeInterstitialAd(adUnitId);
          resolve(ad);
          // Hands the test the very ad the caller receives, but the caller's continuation runs in
          // a later microtask, so await before expecting its callbacks.
          return ad;
        },
        fail(error = FAKE_AD_ERROR) {
          reject(error);
        },
      });
    });
  }
}

/** UMP for tests: answers as scripted and records each call by name, in order. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  updateSucceeds = true;
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = 'unknown';
  readonly shownForms: Array<(error: AdError | null) => void> = [];

  requestConsentInfoUpdate(_parameters: unknown, onSuccess: () => void, onFailure: (error: AdError) => void) {
    this.calls.push('requestConsentInfoUpdate');
    // Answers only after the call has returned, and reads the flag at that moment rather than at
    // the call.
    queueMicrotask(() => (this.updateSucceeds ? onSuccess() : onFailure(FAKE_AD_ERROR)));
  }
  async isConsentFormAvailable() {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void) {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('showConsentForm');
        // The form counts as open until the test calls the stored function, with null for a normal
        // close or an error for a failed show.
        this.shownForms.push(onDismissed);
      },
    };
    queueMicrotask(() => (this.formLoads ? onLoaded(form) : onFailure(FAKE_AD_ERROR)));
  }
  async getConsentStatus() {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}

export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  /**
   * Index 3 is "authorised" in the tracking status list.
   */
  answer = 3;
  async requestTrackingAuthorization() {
    this.requests += 1;
    return this.answer;
  }
}

export class FakeAdsPlatform implements AdsPlatform {
  readonly mobileAds = new FakeMobileAds();
  readonly consent = new FakeConsentSdk();
  readonly tracking = new FakeTrackingAuthorization();
}

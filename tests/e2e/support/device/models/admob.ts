import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import { webViewGeometry, type DeviceProfile } from '../deviceProfile';
import type { Frame, NativeViews } from '../nativeViews';

/**
 * @capacitor-community/admob 8.1.0 as its native code in node_modules behaves (android/ Java and
 * Kotlin, ios/ Swift), with the Google Mobile Ads and UMP SDKs reduced to what the plugin relies
 * on: a load fills or not, an ad shown records an impression, a paid event follows only when the
 * ad account has impression-level ad revenue on.
 */

const PLUGIN = 'AdMob';
const BANNER_TEST_ID = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_TEST_ID = 'ca-app-pub-3940256099942544/1033173712';
/** The standard banner (`BannerAdSizeEnum.BANNER` / `AdSizeBanner`). */
const BANNER = { width: 320, height: 50 };
/** AdMob's no-fill error (`AdRequest.ERROR_CODE_NO_FILL`) and its texts on each platform. */
const NO_FILL = {
  android: { code: 3, message: 'No fill.' },
  ios: { code: 0, message: 'Request Error: No ad to show.' },
};

export type ConsentStatusName = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type TrackingStatusName = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface AdMobSettings {
  /** Whether a unit's requests fill; by default every request fills. */
  fill: (adUnitId: string) => boolean;
  /** Impression-level ad revenue in the ad account: paid events follow impressions. */
  paidEvents: boolean;
  /** The mediation adapter that serves the ads, as response information names it. */
  adapterClassName: string;
  /** How long an ad request takes, in ms. */
  loadLatencyMs: number;
  consent: {
    status: ConsentStatusName;
    formAvailable: boolean;
    /** The consent information update fails (no network, misconfigured app). */
    updateFails: boolean;
    /** The update's answer waits for `releaseConsentInfo` (Google's servers are slow to answer). */
    held: boolean;
  };
  tracking: {
    status: TrackingStatusName;
    /** What the user answers when the system asks; `null`: the alert waits for `answerTracking`. */
    answer: Exclude<TrackingStatusName, 'notDetermined'> | null;
    /**
     * The system reports a status that the plugin's switch does not know (a later iOS), so
     * `trackingAuthorizationStatus` rejects (its `@unknown default` case).
     */
    unknownToPlugin: boolean;
  };
}

export function defaultAdMobSettings(): AdMobSettings {
  return {
    fill: () => true,
    paidEvents: false,
    adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    loadLatencyMs: 0,
    consent: { status: 'NOT_REQUIRED', formAvailable: true, updateFails: false, held: false },
    tracking: { status: 'notDetermined', answer: 'denied', unknownToPlugin: false },
  };
}

/** What a test reads of the banner view the plugin shows. */
export interface BannerViewState {
  readonly adUnitId: string;
  readonly margin: number;
  /** Where the view lies in the web view's coordinates. */
  readonly frame: Frame;
  /** Laid out and not hidden: what the user sees. */
  readonly visible: boolean;
  /** It has shown an ad (loaded at least once). */
  readonly loaded: boolean;
}

interface BannerRequest {
  readonly adUnitId: string;
  readonly margin: number;
}

interface BannerViewModel {
  readonly id: number;
  readonly adUnitId: string;
  readonly margin: number;
  /** Android: the layout is VISIBLE (not GONE). iOS: in the view hierarchy and not `isHidden`. */
  shown: boolean;
  /** iOS: added to the root view (on its first loaded ad). Android views are added at once. */
  inHierarchy: boolean;
  /** iOS: `delegate` is still the executor (the plugin clears it on the wrong view at times). */
  delegate: boolean;
  loaded: boolean;
  impressionPending: boolean;
}

interface InterstitialModel {
  readonly adUnitId: string;
  shown: boolean;
}

export class AdMobModel implements PluginModel {
  readonly id = PLUGIN;
  settings: AdMobSettings = defaultAdMobSettings();
  /** Every banner request, in order (a new view's first load and every reload or refresh). */
  readonly bannerRequests: BannerRequest[] = [];
  /** Every interstitial request, in order. */
  readonly interstitialRequests: string[] = [];
  /** The unit of every interstitial shown, in order. */
  readonly interstitialsShown: string[] = [];
  /** How often the UMP consent form was presented. */
  consentFormsShown = 0;
  /** How often the system's tracking alert was presented. */
  trackingAlertsShown = 0;

  private initialized = false;
  /** Work that waits for `initialize` (the consent update's answer, see requestConsentInfo). */
  private afterInitialize: (() => void)[] = [];
  /** Consent information updates whose answer is held (`consent.held`). */
  private heldConsentInfo: (() => void)[] = [];
  private nextViewId = 1;
  private banner: BannerViewModel | null = null;
  /** Android: `AdInterstitialExecutor.preparedAds`; iOS: `AdInterstitialExecutor.preparedAds`. */
  private preparedAds = new Map<string, InterstitialModel>();
  private lastPreparedAdId: string | null = null;
  private showing: InterstitialModel | null = null;
  private pendingConsentForm: ((answer: 'consent' | 'doNotConsent') => void) | null = null;
  private pendingTracking: ((status: Exclude<TrackingStatusName, 'notDetermined'>) => void) | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly views: NativeViews,
    private readonly profile: () => DeviceProfile,
  ) {}

  private get android(): boolean {
    return this.bridge.platform === 'android';
  }

  restart(): void {
    this.initialized = false;
    this.afterInitialize = [];
    this.heldConsentInfo = [];
    this.banner = null;
    this.preparedAds = new Map();
    this.lastPreparedAdId = null;
    this.showing = null;
    this.pendingConsentForm = null;
    this.pendingTracking = null;
    // The consent and tracking answers are stored by the SDKs and survive a restart.
  }

  // ---- Test hooks -------------------------------------------------------------------------

  /** The banner view the plugin holds, or null. */
  bannerView(): BannerViewState | null {
    const view = this.banner;
    if (!view) return null;
    return {
      adUnitId: view.adUnitId,
      margin: view.margin,
      frame: this.bannerFrame(view.margin),
      visible: view.shown && view.inHierarchy && view.loaded,
      loaded: view.loaded,
    };
  }

  /**
   * The SDK's automatic banner refresh (every 30 to 120 s as the ad account sets it): the view
   * loads its next ad. A refresh that does not fill is a failed load of the view: Android destroys
   * the view (BannerExecutor's onAdFailedToLoad), iOS takes it out of the view hierarchy
   * (`bannerView(_:didFailToReceiveAdWithError:)`); both report `bannerAdFailedToLoad`.
   */
  refreshBanner({ fill }: { fill: boolean }): void {
    const view = this.banner;
    if (!view?.loaded) throw new Error('no loaded banner to refresh');
    this.bannerRequests.push({ adUnitId: view.adUnitId, margin: view.margin });
    this.bridge.runOnMain(() => this.bannerOutcome(view, fill));
  }

  /** The unit of the interstitial on screen, or null. */
  interstitialOnScreen(): string | null {
    return this.showing?.adUnitId ?? null;
  }

  /** The user closes the interstitial on screen. */
  closeInterstitial(): void {
    const ad = this.showing;
    if (!ad) throw new Error('no interstitial on screen');
    this.bridge.runOnMain(() => this.interstitialDone(ad, null));
  }

  /** Whether the UMP consent form is on screen. */
  consentFormOnScreen(): boolean {
    return this.pendingConsentForm !== null;
  }

  answerConsentForm(answer: 'consent' | 'doNotConsent'): void {
    const pending = this.pendingConsentForm;
    if (!pending) throw new Error('no consent form on screen');
    this.pendingConsentForm = null;
    this.bridge.runOnMain(() => pending(answer));
  }

  /** Whether a consent information update waits for its answer (`consent.held`). */
  consentInfoHeld(): boolean {
    return this.heldConsentInfo.length > 0;
  }

  /** Google's servers answer the held consent information updates; later ones answer at once. */
  releaseConsentInfo(): void {
    this.settings.consent.held = false;
    for (const answer of this.heldConsentInfo.splice(0)) answer();
  }

  trackingAlertOnScreen(): boolean {
    return this.pendingTracking !== null;
  }

  answerTracking(status: Exclude<TrackingStatusName, 'notDetermined'>): void {
    const pending = this.pendingTracking;
    if (!pending) throw new Error('no tracking alert on screen');
    this.pendingTracking = null;
    this.bridge.runOnMain(() => pending(status));
  }

  // ---- Main methods (AdMob.java, AdMobPlugin.swift) --------------------------------------

  /** Android: MobileAds.initialize and `bannerExecutor.initialize()` on the UI thread, then resolves. iOS: links the executors to the plugin and resolves at once. */
  initialize(call: PluginCall): void {
    const done = () => {
      this.initialized = true;
      for (const task of this.afterInitialize.splice(0)) task();
    };
    if (this.android) {
      this.bridge.runOnMain(() => {
        done();
        call.resolve();
      });
    } else {
      done();
      call.resolve({});
    }
  }

  /** Android: resolves (no tracking authorisation there). iOS: ATTrackingManager asks once, while the status is not determined. */
  requestTrackingAuthorization(call: PluginCall): void {
    if (this.android) return call.resolve();
    if (this.settings.tracking.status !== 'notDetermined') return call.resolve({});
    this.trackingAlertsShown += 1;
    this.views.show('tracking', {
      style: 'alert',
      title: 'Allow this app to track your activity across other companies’ apps and websites?',
      buttons: ['Ask App Not to Track', 'Allow'],
    });
    this.pendingTracking = (status) => {
      this.settings.tracking.status = status;
      this.views.remove('tracking');
      call.resolve({});
    };
    const { answer } = this.settings.tracking;
    if (answer) this.answerTracking(answer);
  }

  /** Android answers "authorized" always; iOS the ATTrackingManager status, and rejects one its switch does not know. */
  trackingAuthorizationStatus(call: PluginCall): void {
    if (this.android) return call.resolve({ status: 'authorized' });
    this.bridge.runOnMain(() =>
      this.settings.tracking.unknownToPlugin
        ? call.reject("trackingAuthorizationStatus can't get status")
        : call.resolve({ status: this.settings.tracking.status }),
    );
  }

  // ---- Consent (AdConsentExecutor.java, ConsentExecutor.swift) ---------------------------

  private consentInfo(): Record<string, unknown> {
    const { status } = this.settings.consent;
    return {
      status,
      canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: status === 'NOT_REQUIRED' ? 'NOT_REQUIRED' : 'REQUIRED',
    };
  }

  /**
   * `requestConsentInfoUpdate`, then the status, whether a form is available, and more. The
   * update is a request to Google's servers; on a phone it answers long after the `initialize`
   * call the app makes right behind it, so here it answers once `initialize` has run.
   */
  requestConsentInfo(call: PluginCall): void {
    const respond = () => {
      if (this.settings.consent.updateFails) {
        return call.reject(this.android ? 'Error making request' : 'Request consent info failed');
      }
      call.resolve({ ...this.consentInfo(), isConsentFormAvailable: this.settings.consent.formAvailable });
    };
    const answer = () =>
      this.bridge.later(this.settings.loadLatencyMs, () => {
        if (this.settings.consent.held) this.heldConsentInfo.push(() => this.bridge.runOnMain(respond));
        else respond();
      });
    if (this.initialized) answer();
    else this.afterInitialize.push(answer);
  }

  /**
   * `loadAndShowConsentFormIfRequired` (Android) / `ConsentForm.loadAndPresentIfRequired` (iOS):
   * the form is presented only while the status is "required"; otherwise the call answers the
   * status at once. iOS refuses when no form is available, and before `initialize` (the executor
   * reaches the root view controller through the plugin, which `initialize` sets).
   */
  showConsentForm(call: PluginCall): void {
    const { consent } = this.settings;
    if (!this.android && !this.initialized) return call.reject('No ViewController');
    if (!this.android && !consent.formAvailable) return call.reject('Consent Form not available');
    this.bridge.runOnMain(() => {
      if (consent.status !== 'REQUIRED') return call.resolve(this.consentInfo());
      if (!consent.formAvailable) return call.reject('Error when show consent form', undefined);
      this.consentFormsShown += 1;
      this.views.show('consent', {
        style: 'form',
        title: 'This app asks for your consent to use your personal data',
        lines: ['Personalised advertising and content, advertising and content measurement'],
        buttons: ['Consent', 'Do not consent', 'Manage options'],
      });
      this.pendingConsentForm = () => {
        consent.status = 'OBTAINED';
        this.views.remove('consent');
        call.resolve(this.consentInfo());
      };
    });
  }

  resetConsentInfo(call: PluginCall): void {
    this.settings.consent.status = 'UNKNOWN';
    call.resolve();
  }

  // ---- Banner (BannerExecutor.java, BannerExecutor.swift) --------------------------------

  /**
   * Where a banner lies with `margin`: Android lays it at the bottom of the content view with
   * the margin, plus the bottom system inset from SDK 35 (BannerExecutor's window insets
   * listener); iOS anchors its bottom to the safe area's bottom, `margin` above it
   * (`bannerViewDidReceiveAd`). Both centre it.
   */
  private bannerFrame(margin: number): Frame {
    const profile = this.profile();
    const { viewport } = webViewGeometry(profile);
    const x = (viewport.width - BANNER.width) / 2;
    let bottom = viewport.height - margin;
    if (profile.platform === 'android') {
      if ((profile.androidSdk ?? 0) >= 35) bottom -= profile.systemBars.bottom;
    } else {
      bottom -= webViewGeometry(profile).safeArea.bottom;
    }
    return { x, y: bottom - BANNER.height, ...BANNER };
  }

  private drawBanner(): void {
    const view = this.banner;
    if (!view || !view.inHierarchy || !view.loaded) {
      this.views.remove('banner');
      return;
    }
    this.views.show('banner', {
      style: 'banner',
      frame: this.bannerFrame(view.margin),
      hidden: !view.shown,
      title: 'Simulated AdMob banner',
      lines: [view.adUnitId],
    });
  }

  private bannerOptions(call: PluginCall) {
    const adId = call.boolean('isTesting') ? BANNER_TEST_ID : (call.string('adId') ?? BANNER_TEST_ID);
    return { adUnitId: adId, margin: Math.trunc(call.number('margin') ?? 0) };
  }

  /**
   * Android: with a view already there, `updateExistingAdView` only loads a new ad into it (its
   * unit, margin and visibility stay, and the call is never answered); otherwise a new view is laid
   * out with the options and loaded. iOS: every call makes a new view, whose first loaded ad adds it
   * to the root view; the view that was in the hierarchy is taken out (with `delegate = nil` set
   * on the new view, which the executor sets back right after).
   */
  showBanner(call: PluginCall): void {
    const options = this.bannerOptions(call);
    if (this.android) {
      const existing = this.banner;
      if (existing) {
        this.bannerRequests.push({ adUnitId: existing.adUnitId, margin: existing.margin });
        this.bridge.runOnMain(() => {
          if (existing === this.banner) this.loadBanner(existing);
        });
        return;
      }
      if (!this.initialized) {
        // mViewGroup is set by initialize(); without it addView throws on the UI thread.
        this.bridge.note(PLUGIN, 'showBanner before initialize: NullPointerException on the UI thread');
        return;
      }
      const view = this.newBannerView(options, true);
      this.banner = view;
      this.bannerRequests.push(options);
      this.bridge.runOnMain(() => {
        if (view === this.banner) this.loadBanner(view);
      });
      call.resolve();
      return;
    }
    this.bridge.runOnMain(() => {
      if (!this.initialized) return; // `plugin?.getRootVC()` is nil before initialize: no answer.
      const view = this.newBannerView(options, false);
      // removeBannerViewToView: the subview found by its tag leaves the hierarchy; the previous
      // view, no longer referenced, is released with its pending load.
      const previous = this.banner;
      this.banner = view;
      if (previous?.inHierarchy) {
        previous.inHierarchy = false;
        this.views.remove('banner');
      }
      this.bannerRequests.push(options);
      this.loadBanner(view);
      call.resolve({});
    });
  }

  private newBannerView(options: BannerRequest, inHierarchy: boolean): BannerViewModel {
    return {
      id: this.nextViewId++,
      ...options,
      shown: true,
      inHierarchy,
      delegate: true,
      loaded: false,
      impressionPending: false,
    };
  }

  private loadBanner(view: BannerViewModel): void {
    const fill = this.settings.fill(view.adUnitId);
    this.bridge.later(this.settings.loadLatencyMs, () => this.bannerOutcome(view, fill));
  }

  /** The listener's onAdLoaded / onAdFailedToLoad (Android), the delegate's didReceiveAd / didFailToReceiveAd (iOS). */
  private bannerOutcome(view: BannerViewModel, fill: boolean): void {
    // A view that was removed or replaced reports nothing: Android's listener checks
    // `adView != mAdView`; on iOS the released view has no delegate left.
    if (view !== this.banner || !view.delegate) return;
    if (fill) {
      view.loaded = true;
      view.inHierarchy = true;
      this.drawBanner();
      this.bridge.notify(PLUGIN, 'bannerAdSizeChanged', { ...BANNER });
      this.bridge.notify(PLUGIN, 'bannerAdLoaded', {});
      if (view.shown) this.bannerImpression(view);
      else view.impressionPending = true;
      return;
    }
    if (this.android) {
      this.banner = null;
    } else if (view.inHierarchy) {
      view.inHierarchy = false;
      view.delegate = false;
    }
    this.drawBanner();
    this.bridge.notify(PLUGIN, 'bannerAdSizeChanged', { width: 0, height: 0 });
    const error = NO_FILL[this.bridge.platform];
    this.bridge.notify(PLUGIN, 'bannerAdFailedToLoad', { ...error });
  }

  private bannerImpression(view: BannerViewModel): void {
    view.impressionPending = false;
    this.bridge.notify(PLUGIN, 'bannerAdImpression', {});
    if (this.settings.paidEvents) {
      this.bridge.notify(PLUGIN, 'bannerAdPaid', this.revenueData(view.adUnitId));
    }
  }

  private revenueData(adUnitId: string): Record<string, unknown> {
    return {
      adUnitId,
      valueMicros: 1200,
      currencyCode: 'USD',
      precision: 3,
      networkName: this.settings.adapterClassName,
      impressionId: `impression-${this.nextViewId++}`,
    };
  }

  /** Android rejects without a view; both hide the view they find (Android: GONE and paused; iOS: only a view in the hierarchy). */
  hideBanner(call: PluginCall): void {
    const view = this.banner;
    if (this.android && !view) return call.reject('You tried to hide a banner that was never shown');
    this.bridge.runOnMain(() => {
      if (view && (this.android || view.inHierarchy)) {
        view.shown = false;
        this.drawBanner();
      }
      this.bridge.notify(PLUGIN, 'bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve(this.android ? undefined : {});
    });
  }

  /** Android resolves always and shows a view it still has; iOS rejects when no view is in the hierarchy. */
  resumeBanner(call: PluginCall): void {
    this.bridge.runOnMain(() => {
      const view = this.banner;
      const found = view && (this.android || view.inHierarchy) ? view : null;
      if (found) {
        found.shown = true;
        this.drawBanner();
        this.bridge.notify(PLUGIN, 'bannerAdSizeChanged', { ...BANNER });
        if (found.impressionPending && found.loaded) this.bannerImpression(found);
      }
      if (this.android) return;
      if (found) call.resolve({});
      else call.reject('AdMob: not find subView for resumeBanner');
    });
    if (this.android) call.resolve();
  }

  /** Android destroys the view on the UI thread; iOS takes the view out of the hierarchy (and clears the delegate). */
  removeBanner(call: PluginCall): void {
    const view = this.banner;
    if (this.android) {
      if (view) {
        this.bridge.runOnMain(() => {
          if (this.banner !== view) return;
          this.banner = null;
          this.drawBanner();
          this.bridge.notify(PLUGIN, 'bannerAdSizeChanged', { width: 0, height: 0 });
        });
      }
      return call.resolve();
    }
    this.bridge.runOnMain(() => {
      if (view?.inHierarchy) {
        view.inHierarchy = false;
        view.delegate = false;
        this.drawBanner();
      }
      call.resolve({});
    });
  }

  // ---- Interstitial (AdInterstitialExecutor.java / .swift) -------------------------------

  /**
   * Loads an ad for the unit; a loaded ad is kept by its unit id (`preparedAds[adUnitId]`,
   * replacing an earlier ad of the same unit) and becomes the last prepared one.
   */
  prepareInterstitial(call: PluginCall): void {
    const adUnitId = call.boolean('isTesting')
      ? INTERSTITIAL_TEST_ID
      : (call.string('adId') ?? INTERSTITIAL_TEST_ID);
    this.interstitialRequests.push(adUnitId);
    const fill = this.settings.fill(adUnitId);
    this.bridge.later(this.settings.loadLatencyMs, () => {
      if (!fill) {
        const error = NO_FILL[this.bridge.platform];
        this.bridge.notify(PLUGIN, 'interstitialAdFailedToLoad', { ...error });
        return call.reject(this.android ? error.message : 'Loading failed');
      }
      this.preparedAds.set(adUnitId, { adUnitId, shown: false });
      this.lastPreparedAdId = adUnitId;
      if (this.android) {
        call.resolve({ adUnitId });
        this.bridge.notify(PLUGIN, 'interstitialAdLoaded', { adUnitId });
      } else {
        this.bridge.notify(PLUGIN, 'interstitialAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
      }
    });
  }

  /**
   * Shows the prepared ad of `adId` (or the last prepared one). Android: none → rejects and
   * reports `interstitialAdFailedToLoad`. iOS: rejects while another is on screen, or when the ad
   * is not prepared. The shown ad reports `interstitialAdShowed`; its impression reaches the page
   * only as the paid event `interstitialAdImpression`; dismissal and failure to show take it out
   * of the prepared ads.
   */
  showInterstitial(call: PluginCall): void {
    const adId = call.string('adId') ?? this.lastPreparedAdId;
    if (this.android) {
      const ad = adId ? this.preparedAds.get(adId) : undefined;
      if (!ad) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        call.reject(message);
        this.bridge.notify(PLUGIN, 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      this.bridge.runOnMain(() => {
        this.present(ad);
        call.resolve();
      });
      return;
    }
    this.bridge.runOnMain(() => {
      if (!adId) return call.reject('No ad prepared');
      if (this.showing) return call.reject('An ad is already showing');
      if (!this.initialized) return;
      const ad = this.preparedAds.get(adId);
      if (!ad) return call.reject("Ad wasn't ready");
      this.present(ad);
      call.resolve({});
    });
  }

  private present(ad: InterstitialModel): void {
    if (ad.shown) {
      // The SDK's answer to an ad shown twice (FullScreenContentCallback, ERROR_CODE_AD_REUSED).
      this.bridge.runOnMain(() =>
        this.interstitialDone(ad, { code: 1, message: 'The ad has already been shown.' }),
      );
      return;
    }
    ad.shown = true;
    this.showing = ad;
    this.interstitialsShown.push(ad.adUnitId);
    this.views.show('interstitial', {
      style: 'fullScreenAd',
      title: 'Simulated AdMob interstitial',
      lines: [ad.adUnitId, 'Ad'],
      buttons: ['Close ad'],
    });
    this.bridge.notify(PLUGIN, 'interstitialAdShowed', {});
    if (this.settings.paidEvents) {
      this.bridge.notify(PLUGIN, 'interstitialAdImpression', this.revenueData(ad.adUnitId));
    }
  }

  private interstitialDone(ad: InterstitialModel, error: { code: number; message: string } | null): void {
    if (this.showing === ad) {
      this.showing = null;
      this.views.remove('interstitial');
    }
    // onCompleted (Android) / removeCurrentlyShowingAd (iOS).
    if (this.preparedAds.get(ad.adUnitId) === ad) {
      this.preparedAds.delete(ad.adUnitId);
      if (this.lastPreparedAdId === ad.adUnitId)
        this.lastPreparedAdId = [...this.preparedAds.keys()].at(-1) ?? null;
    }
    if (error) this.bridge.notify(PLUGIN, 'interstitialAdFailedToShow', { ...error });
    else this.bridge.notify(PLUGIN, 'interstitialAdDismissed', {});
  }

  // ---- Settings the runtime does not use ---------------------------------------------------

  setApplicationMuted(call: PluginCall): void {
    if (call.boolean('muted') === undefined) return call.reject('muted property cannot be null');
    call.resolve();
  }

  setApplicationVolume(call: PluginCall): void {
    if (call.number('volume') === undefined) return call.reject('volume property cannot be null');
    call.resolve();
  }
}

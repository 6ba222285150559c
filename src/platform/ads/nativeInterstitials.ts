import { AdMob, InterstitialAdPluginEvents, type AdMobRevenueData } from '@capacitor-community/admob';
import type { AdError, AdResponseInfo, FullScreenCallbacks, InterstitialAd } from './definitions';
import { errorOf } from './pluginError';

const REPLACED: AdError = {
  code: -2,
  message: 'Another interstitial of the same unit was loaded in its place.',
};
const RELEASED: AdError = { code: -3, message: 'The ad was released.' };
const BUSY: AdError = { code: -4, message: 'Another interstitial is on screen.' };

class NativeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  released = false;
  /** Response information, once the paid event of its impression has told it. */
  adapter: string | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly owner: NativeInterstitials,
  ) {}

  describe() {
    return `AdMobInterstitialAd(${this.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    return this.adapter ? { mediationAdapterClassName: this.adapter } : null;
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

/**
 * Interstitials through @capacitor-community/admob. The plugin keeps one prepared ad per ad unit
 * id (`preparedAds`) and shows the one `showInterstitial({ adId })` names, so each unit keeps its
 * own loaded ad; a later load of the same unit replaces the earlier one, whose show then fails.
 * The impression is counted on "interstitialAdShowed", the event of the ad being shown: the
 * plugin's "interstitialAdImpression" is the paid event, which comes only when the ad account has
 * impression-level ad revenue on (it carries the response information).
 */
export class NativeInterstitials {
  private readonly prepared = new Map<string, NativeInterstitial>();
  private showing: NativeInterstitial | null = null;

  constructor() {
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      this.showing?.callbacks?.onImpression();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (revenue: AdMobRevenueData) => {
      if (this.showing) this.showing.adapter = revenue.networkName || null;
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
    this.prepared.set(adUnitId, ad);
    return ad;
  }

  show(ad: NativeInterstitial): void {
    const refusal = ad.released
      ? RELEASED
      : this.prepared.get(ad.adUnitId) !== ad
        ? REPLACED
        : this.showing
          ? BUSY
          : null;
    if (refusal) {
      queueMicrotask(() => ad.callbacks?.onFailedToShow(refusal));
      return;
    }
    this.showing = ad;
    AdMob.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      if (this.showing === ad) this.endShow(errorOf(error));
    });
  }

  forget(ad: NativeInterstitial): void {
    if (this.prepared.get(ad.adUnitId) === ad && this.showing !== ad) this.prepared.delete(ad.adUnitId);
  }

  /** Dismissed or failed to show: the plugin drops the ad from its prepared ads. */
  private endShow(error: AdError | null): void {
    const ad = this.showing;
    if (!ad) return;
    this.showing = null;
    if (this.prepared.get(ad.adUnitId) === ad) this.prepared.delete(ad.adUnitId);
    if (error) ad.callbacks?.onFailedToShow(error);
    else ad.callbacks?.onDismissed();
  }
}

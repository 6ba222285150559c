import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { currentPlatform } from '../runtime';
import type {
  AdError,
  AdsPlatform,
  ConsentSdk,
  ConsentStatus,
  MobileAds,
  NativeAd,
  NativeAdOptions,
  TrackingAuthorization,
} from './definitions';
import { NativeBannerStage } from './nativeBanners';
import { NativeInterstitials } from './nativeInterstitials';
import { errorOf } from './pluginError';

/**
 * The mobile ads SDK on Android and iOS through @capacitor-community/admob: banners
 * (NativeBannerStage), interstitials (NativeInterstitials), UMP consent and iOS tracking
 * authorisation. Native ads have no maintained plugin: every load fails. The plugin reports no
 * adapter statuses, so initialising answers an empty map.
 */

const NO_NATIVE_PLUGIN: AdError = { code: -1, message: 'Native ads are not available on this device.' };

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
 * information, and its `showConsentForm` loads and shows the form in one call (showing it only
 * while consent is required), so loading a form answers at once and the real load happens when
 * it is shown.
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
                info = { ...answer, isConsentFormAvailable: info?.isConsentFormAvailable ?? true };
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

/** iOS: the plugin asks App Tracking Transparency, then tells the status; other platforms are not asked. */
const nativeTracking: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    if (currentPlatform() !== 'ios') return 4;
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return TRACKING_INDEX[status] ?? 4;
  },
};

export function createNativeAdsPlatform(): AdsPlatform {
  const stage = new NativeBannerStage(currentPlatform() === 'ios' ? 'ios' : 'android');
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

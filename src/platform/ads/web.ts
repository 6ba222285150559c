import type { AdError, AdsPlatform, BannerAd, MobileAds, NativeAd } from './definitions';

/** The browser has no ads SDK: every load fails with this error. */
export const WEB_UNAVAILABLE: AdError = { code: -1, message: 'Ads are not available on the web.' };

function unavailablePlacedAd(onFailed: (error: AdError) => void): BannerAd & NativeAd {
  return {
    describe: () => 'UnavailableAd',
    responseInfo: () => null,
    attach: () => () => undefined,
    dispose: () => undefined,
    load: () => queueMicrotask(() => onFailed(WEB_UNAVAILABLE)),
  };
}

const mobileAds: MobileAds = {
  initialize: async () => new Map(),
  createBannerAd: ({ listener }) => unavailablePlacedAd((error) => listener.onFailedToLoad(error)),
  createNativeAd: ({ listener }) => unavailablePlacedAd((error) => listener.onFailedToLoad(error)),
  loadInterstitial: () => Promise.reject(WEB_UNAVAILABLE),
};

/**
 * The web fallback: initialise answers at once with no adapters, every ad load fails, consent is
 * "not required" (no form), and tracking authorisation answers "not supported".
 */
export const webAdsPlatform: AdsPlatform = {
  mobileAds,
  consent: {
    requestConsentInfoUpdate: (_parameters, onSuccess) => queueMicrotask(onSuccess),
    isConsentFormAvailable: async () => false,
    loadConsentForm: (_onLoaded, onFailure) =>
      queueMicrotask(() => onFailure({ code: -1, message: 'No consent form on the web.' })),
    getConsentStatus: async () => 'notRequired',
  },
  tracking: { requestTrackingAuthorization: async () => 4 },
};

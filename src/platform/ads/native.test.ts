/*
 * Checks how the native ads platform routes interstitial shows and how it fails native ad loads,
 * against a mocked AdMob object. The mock is in place before the platform module is imported, and
 * each test then builds its own platform. The spies are shared between the tests, so calls
 * recorded by one can still be visible in the next.
 */
import { describe, expect, it, vi } from 'vitest';

// Only the plugin's JS surface is stood in for here: what the plugin does with these calls is
// tested on the simulated device (tests/e2e/device-*.spec.ts), whose models follow its native code.
const plugin = vi.hoisted(() => ({
  AdMob: {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
    showInterstitial: vi.fn(async (_options: { adId: string }) => undefined),
  },
}));

// The real module's other exports are kept because the platform code reads its enums, such as the
// consent statuses, while it loads.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin.AdMob,
}));

const { createNativeAdsPlatform } = await import('./native');
const { DEFAULT_AD_REQUEST } = await import('./definitions');

describe('native interstitials', () => {
  it('show each unit’s own prepared ad by its ad unit id', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const first = await mobileAds.loadInterstitial('unit-1', DEFAULT_AD_REQUEST);
    // Loading a second unit before the first is shown proves that `show` uses the ad's own id, not
    // the latest one loaded.
    await mobileAds.loadInterstitial('unit-2', DEFAULT_AD_REQUEST);
    first.setFullScreenCallbacks({ onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() });
    first.show();
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-1' });
  });

  it('refuse to show an ad whose unit has loaded another one since', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const older = await mobileAds.loadInterstitial('unit', DEFAULT_AD_REQUEST);
    await mobileAds.loadInterstitial('unit', DEFAULT_AD_REQUEST);
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    older.setFullScreenCallbacks(callbacks);
    // The test above has already called this shared spy, which would break the final expectation.
    plugin.AdMob.showInterstitial.mockClear();
    older.show();
    await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledOnce());
    // Checked only after the failure has arrived, so a late call to the plugin before that point
    // would still be caught.
    expect(plugin.AdMob.showInterstitial).not.toHaveBeenCalled();
  });
});

describe('native ads without a plugin', () => {
  it('fail every load', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const events = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = mobileAds.createNativeAd({
      adUnitId: 'n',
      factoryId: 'vantorNativeAd',
      request: DEFAULT_AD_REQUEST,
      listener: events,
      customOptions: new Map(),
    });
    ad.load();
    // The failure is queued as a microtask, so it has not arrived yet when `load` returns.
    await vi.waitFor(() => expect(events.onFailedToLoad).toHaveBeenCalledOnce());
    expect(events.onLoaded).not.toHaveBeenCalled();
  });
});

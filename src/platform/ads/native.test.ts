import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload?: unknown) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit: (event: string, payload?: unknown) => listeners.get(event)?.(payload),
    AdMob: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
      initialize: vi.fn(async () => undefined),
      showBanner: vi.fn(async (_options: unknown) => undefined),
      hideBanner: vi.fn(async () => undefined),
      resumeBanner: vi.fn(async () => undefined),
      removeBanner: vi.fn(async () => undefined),
      prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
      showInterstitial: vi.fn(async () => undefined),
      requestConsentInfo: vi.fn(),
      showConsentForm: vi.fn(),
      requestTrackingAuthorization: vi.fn(async () => undefined),
      trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' })),
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin.AdMob,
}));

const { createNativeAdsPlatform } = await import('./native');
const { DEFAULT_AD_REQUEST } = await import('./definitions');

/** An element laid out at the bottom of an 860 px high window, shown or hidden. */
function placedHost(bottom: number) {
  const host = document.body.appendChild(document.createElement('div'));
  const place = { visible: true, bottom };
  host.checkVisibility = () => place.visible;
  host.getBoundingClientRect = () => new DOMRect(46, place.bottom - 50, 320, 50);
  return { host, place };
}

const listener = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() });
const SIZE = { width: 320, height: 50 } as const;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 860);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('native banners', () => {
  it('show the plugin banner over the place that is on screen, follow it, and hide while it is hidden', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const events = listener();
    const ad = mobileAds.createBannerAd({
      adUnitId: 'unit-1',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: events,
    });
    const { host, place } = placedHost(852);
    ad.attach(host);
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
    ad.load();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'unit-1',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 8,
    });

    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect(events.onImpression).toHaveBeenCalledTimes(1);

    place.visible = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1);
    place.visible = true;
    await vi.advanceTimersByTimeAsync(300);
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1);

    place.bottom = 830;
    await vi.advanceTimersByTimeAsync(300);
    expect(plugin.AdMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 30 }));

    ad.dispose();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalled();
  });

  it('give the view to the newest place on screen, and report a failure to the banner that had it', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const first = listener();
    const second = listener();
    const a = mobileAds.createBannerAd({
      adUnitId: 'a',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: first,
    });
    const hostA = placedHost(852);
    a.attach(hostA.host);
    a.load();
    hostA.place.visible = false;
    const b = mobileAds.createBannerAd({
      adUnitId: 'b',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: second,
    });
    b.attach(placedHost(852).host);
    b.load();
    expect(plugin.AdMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ adId: 'b' }));

    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(second.onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
    expect(first.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('native interstitials', () => {
  it('show the prepared ad and report its impression and dismissal; an ad replaced by a later load fails to show', async () => {
    const { mobileAds } = createNativeAdsPlatform();
    const older = await mobileAds.loadInterstitial('one', DEFAULT_AD_REQUEST);
    const newer = await mobileAds.loadInterstitial('two', DEFAULT_AD_REQUEST);
    const onOlder = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const onNewer = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    older.setFullScreenCallbacks(onOlder);
    newer.setFullScreenCallbacks(onNewer);

    older.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(onOlder.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.showInterstitial).not.toHaveBeenCalled();

    newer.show();
    plugin.emit('interstitialAdImpression');
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdDismissed');
    expect(onNewer.onImpression).toHaveBeenCalledTimes(1);
    expect(onNewer.onDismissed).toHaveBeenCalledTimes(1);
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
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(events.onLoaded).not.toHaveBeenCalled();
  });
});

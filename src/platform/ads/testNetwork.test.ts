/*
 * Drives the in-page test ad network with a fake clock and reads the results from listener mocks,
 * load promises and the DOM. A network test makes its own network, starts a load and advances the
 * clock so that the load can answer. Banners and native ads draw into a host element handed to
 * them by attach, whereas an interstitial puts its layer into the document body when shown. The
 * closing table checks the colour conversion alone, without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AD_REQUEST, type FullScreenCallbacks, type NativeAdCustomOptions } from './definitions';
import {
  argbTextToCss,
  createTestAdNetwork,
  TEST_AD_LOAD_DELAY_MS,
  TEST_ADAPTER_CLASS_NAME,
  TEST_ALREADY_SHOWN,
  TEST_NO_FILL,
} from './testNetwork';

beforeEach(() => void vi.useFakeTimers());
// Interstitial layers and attached hosts land in the shared document body, so it is emptied here;
// a leftover layer would be found by the next test's document-wide query.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const bannerListener = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() });
const SIZE = { width: 320, height: 50 } as const;

describe('test ad network: banners', () => {
  it('loads after the delay, draws "Test banner ad" 320 × 50 in its place and reports one impression', async () => {
    const { mobileAds } = createTestAdNetwork();
    const listener = bannerListener();
    const ad = mobileAds.createBannerAd({
      adUnitId: 'unit',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    const host = document.body.appendChild(document.createElement('div'));
    ad.attach(host);
    ad.load();
    // With a delay of 200 ms this stops at 199 ms, where nothing may have happened; the single
    // millisecond below then fires the load timer, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS - 1);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(host.textContent).toBe('');

    await vi.advanceTimersByTimeAsync(1);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    const drawn = host.firstElementChild as HTMLElement;
    expect(drawn.textContent).toBe('Test banner ad');
    expect(drawn.style.width).toBe('320px');
    expect(drawn.style.height).toBe('50px');
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
    expect(ad.responseInfo()).toEqual({ mediationAdapterClassName: TEST_ADAPTER_CLASS_NAME });

    // Attaching again removes the old box and draws a new one. Detaching empties the host but
    // keeps the ad loaded, so the next attach draws at once, and the impression count stays at one
    // across all three drawings.
    const detach = ad.attach(host);
    detach();
    expect(host.textContent).toBe('');
    ad.attach(host);
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(host.textContent).toBe('');
  });

  it('fails to load a unit whose id contains "fail" and draws nothing', async () => {
    const { mobileAds } = createTestAdNetwork();
    const listener = bannerListener();
    const ad = mobileAds.createBannerAd({
      adUnitId: 'x-fail-y',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    // This host never joins the document: the ad draws into whatever element it is given, so its
    // children can be checked directly.
    const host = document.createElement('div');
    ad.attach(host);
    ad.load();
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(TEST_NO_FILL);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
  });

  it('reports nothing for an ad released while loading', async () => {
    const { mobileAds } = createTestAdNetwork();
    const listener = bannerListener();
    const ad = mobileAds.createBannerAd({
      adUnitId: 'unit',
      size: SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    ad.load();
    // Releasing does not cancel the pending timer. It still fires at 200 ms, finds the ad released
    // and returns before calling the listener.
    ad.dispose();
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });
});

describe('test ad network: interstitials', () => {
  const callbacks = (): FullScreenCallbacks & Record<string, ReturnType<typeof vi.fn>> => ({
    onImpression: vi.fn(),
    onDismissed: vi.fn(),
    onFailedToShow: vi.fn(),
  });

  it('shows a full-screen layer with "Close ad"; closing it reports the dismissal once; a second show fails', async () => {
    const { mobileAds } = createTestAdNetwork();
    const loading = mobileAds.loadInterstitial('unit', DEFAULT_AD_REQUEST);
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    const ad = await loading;
    const on = callbacks();
    ad.setFullScreenCallbacks(on);

    // The layer is added and the impression reported synchronously within show, so both can be
    // checked without advancing the clock.
    ad.show();
    const layer = document.querySelector<HTMLElement>('[data-test-ad="interstitial"]')!;
    expect(layer.textContent).toContain('Test interstitial ad');
    expect(layer.style.position).toBe('fixed');
    expect(on.onImpression).toHaveBeenCalledTimes(1);

    layer.querySelector('button')!.click();
    expect(document.querySelector('[data-test-ad]')).toBeNull();
    expect(on.onDismissed).toHaveBeenCalledTimes(1);

    ad.show();
    // The refusal is delivered in a microtask, not inside show; advancing by zero gives it a turn
    // to run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(on.onFailedToShow).toHaveBeenCalledWith(TEST_ALREADY_SHOWN);
    expect(on.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });

  it('ends a show that is on screen as a dismissal when released', async () => {
    const { mobileAds } = createTestAdNetwork();
    const loading = mobileAds.loadInterstitial('unit', DEFAULT_AD_REQUEST);
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    const ad = await loading;
    const on = callbacks();
    ad.setFullScreenCallbacks(on);
    ad.show();
    // Disposing closes the visible layer synchronously and reports the dismissal, so no waiting is
    // needed before the checks.
    ad.dispose();
    expect(on.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });

  it('rejects the load of a unit whose id contains "fail"', async () => {
    const { mobileAds } = createTestAdNetwork();
    const loading = mobileAds.loadInterstitial('will-fail', DEFAULT_AD_REQUEST);
    // The rejection handler must be attached before the clock moves; otherwise the promise would
    // reject during the advance with nobody listening, which counts as an unhandled rejection.
    const outcome = expect(loading).rejects.toEqual(TEST_NO_FILL);
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    await outcome;
  });
});

describe('test ad network: native ads', () => {
  it('draws "Test native ad" with the style options it was given', async () => {
    const { mobileAds } = createTestAdNetwork();
    const customOptions: NativeAdCustomOptions = new Map([
      [
        'headlineTextStyle',
        new Map<string, number | string>([
          ['fontSize', 16],
          ['color', '#ff000000'],
        ]),
      ],
      [
        'callToActionStyle',
        new Map<string, number | string>([
          ['fontSize', 13],
          ['color', '#ffffffff'],
          ['backgroundColor', '#ff265795'],
        ]),
      ],
    ]);
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = mobileAds.createNativeAd({
      adUnitId: 'native',
      factoryId: 'vantorNativeAd',
      request: DEFAULT_AD_REQUEST,
      listener,
      customOptions,
    });
    const host = document.createElement('div');
    ad.attach(host);
    ad.load();
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    const headline = host.querySelector<HTMLElement>('[data-style="headlineTextStyle"]')!;
    expect(headline.textContent).toBe('Test native ad');
    expect(headline.style.fontSize).toBe('16px');
    // An alpha of ff becomes 1.000, and the DOM writes a fully opaque rgba colour back as rgb.
    expect(headline.style.color).toBe('rgb(0, 0, 0)');
    const action = host.querySelector<HTMLElement>('[data-style="callToActionStyle"]')!;
    expect(action.style.background).toContain('rgb(38, 87, 149)');
  });

  // Alpha comes first: 80 is 128, and 128 / 255 rounds to 0.502. Short text is read as a number
  // with its leading zeros dropped, so "#ff" is blue 255 with alpha 0. Text without "#" and
  // non-text values give undefined.
  it.each([
    ['#ff265795', 'rgba(38, 87, 149, 1.000)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['#ff', 'rgba(0, 0, 255, 0.000)'],
    ['265795', undefined],
    [12, undefined],
  ])('reads the colour text %s as %s', (text, css) => {
    expect(argbTextToCss(text)).toBe(css);
  });
});

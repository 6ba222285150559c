import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  MobileAds,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdOptions,
} from './definitions';
import { webAdsPlatform } from './web';

/**
 * The in-page test ad network, chosen only by the build flag `--test-ads`. Its ads are clearly
 * marked boxes drawn into the page, so advertising can be seen and tested in a browser:
 *
 * - every load answers after `TEST_AD_LOAD_DELAY_MS`; an ad unit id containing "fail" fails to load;
 * - a banner is a 320 × 50 box reading "Test banner ad", and reports one impression when it is
 *   first drawn;
 * - an interstitial is a full-screen layer reading "Test interstitial ad" with a button
 *   "Close ad"; it reports the impression when shown, the dismissal when closed, and a failed
 *   show when shown a second time or after it was released;
 * - a native ad reads "Test native ad" and is drawn with the style options it was given, under the
 *   "Ad" attribution badge that the ad networks' native-ad policies require;
 *
 * Consent and tracking authorisation answer as in the browser: consent is not required and
 * tracking is not supported.
 */

export const TEST_AD_LOAD_DELAY_MS = 200;
export const TEST_ADAPTER_NAME = 'TestAdNetwork';
export const TEST_ADAPTER_CLASS_NAME = 'TestAdNetworkAdapter';
export const TEST_NO_FILL: AdError = { code: 3, message: 'No fill (test ad network).' };
export const TEST_ALREADY_SHOWN: AdError = { code: 1, message: 'The ad has already been shown.' };
export const TEST_RELEASED: AdError = { code: 2, message: 'The ad was released.' };

export interface TestAdNetworkOptions {
  /** Where the interstitial layer goes; the document's body unless told. */
  readonly overlayParent?: () => HTMLElement;
}

const RESPONSE_INFO: AdResponseInfo = { mediationAdapterClassName: TEST_ADAPTER_CLASS_NAME };

const failsToLoad = (adUnitId: string) => adUnitId.includes('fail');

/** "#aarrggbb" (alpha first, leading zeros dropped) as a CSS colour. */
export function argbTextToCss(value: string | number | undefined): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  const alpha = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${(alpha / 255).toFixed(3)})`;
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** What banners and native ads share: one load, drawing into the host once loaded. */
abstract class TestPlacedAd {
  private state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  private released = false;
  private host: HTMLElement | null = null;
  private drawn: HTMLElement | null = null;
  private everDrawn = false;

  protected constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  protected abstract draw(): HTMLElement;
  protected abstract onLoaded(): void;
  protected abstract onFailedToLoad(error: AdError): void;
  /** The ad was drawn for the first time. */
  protected onFirstDrawn(): void {}

  describe(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  responseInfo(): AdResponseInfo | null {
    return this.state === 'loaded' ? RESPONSE_INFO : null;
  }

  load(): void {
    if (this.state !== 'idle' || this.released) return;
    this.state = 'loading';
    setTimeout(() => {
      if (this.released) return;
      if (failsToLoad(this.adUnitId)) {
        this.state = 'failed';
        this.onFailedToLoad(TEST_NO_FILL);
        return;
      }
      this.state = 'loaded';
      this.onLoaded();
      this.render();
    }, TEST_AD_LOAD_DELAY_MS);
  }

  attach(host: HTMLElement): () => void {
    this.removeDrawing();
    this.host = host;
    this.render();
    return () => {
      if (this.host !== host) return;
      this.removeDrawing();
      this.host = null;
    };
  }

  dispose(): void {
    this.released = true;
    this.removeDrawing();
    this.host = null;
  }

  private render(): void {
    if (this.state !== 'loaded' || this.released || !this.host || this.drawn) return;
    const firstTime = !this.everDrawn;
    this.drawn = this.draw();
    this.host.append(this.drawn);
    this.everDrawn = true;
    if (firstTime) this.onFirstDrawn();
  }

  private removeDrawing(): void {
    this.drawn?.remove();
    this.drawn = null;
  }
}

class TestBannerAd extends TestPlacedAd implements BannerAd {
  constructor(private readonly options: BannerAdOptions) {
    super(options.adUnitId, 'TestBannerAd');
  }
  protected onLoaded() {
    this.options.listener.onLoaded();
  }
  protected onFailedToLoad(error: AdError) {
    this.options.listener.onFailedToLoad(error);
  }
  protected override onFirstDrawn() {
    this.options.listener.onImpression();
  }
  protected draw() {
    const { width, height } = this.options.size;
    const box = element(
      'div',
      {
        boxSizing: 'border-box',
        width: `${width}px`,
        height: `${height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff8e1',
        border: '1px dashed #8d6e00',
        color: '#5d4037',
        font: '600 14px/1.2 Roboto, sans-serif',
      },
      'Test banner ad',
    );
    box.setAttribute('data-test-ad', 'banner');
    box.setAttribute('data-ad-unit-id', this.adUnitId);
    return box;
  }
}

function styleOf(options: NativeAdCustomOptions, name: string) {
  const style = options.get(name);
  const fontSize = style?.get('fontSize');
  return {
    fontSize: typeof fontSize === 'number' ? `${fontSize}px` : '',
    color: argbTextToCss(style?.get('color')) ?? '',
    background: argbTextToCss(style?.get('backgroundColor')) ?? '',
  };
}

class TestNativeAd extends TestPlacedAd implements NativeAd {
  constructor(private readonly options: NativeAdOptions) {
    super(options.adUnitId, 'TestNativeAd');
  }
  protected onLoaded() {
    this.options.listener.onLoaded();
  }
  protected onFailedToLoad(error: AdError) {
    this.options.listener.onFailedToLoad(error);
  }
  protected draw() {
    const custom = this.options.customOptions;
    const box = element('div', {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      padding: '6px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '2px',
      overflow: 'hidden',
      fontFamily: 'Roboto, sans-serif',
    });
    box.setAttribute('data-test-ad', 'native');
    box.setAttribute('data-ad-unit-id', this.adUnitId);
    const line = (text: string, styleName: string, weight = '400') => {
      const node = element('div', { ...styleOf(custom, styleName), fontWeight: weight }, text);
      node.setAttribute('data-style', styleName);
      return node;
    };
    // The attribution the networks require on every native ad: "Ad", at least 15 × 15 px, at the
    // top of the ad, set apart from the ad's own colours.
    const badge = element(
      'span',
      {
        alignSelf: 'flex-start',
        minWidth: '15px',
        minHeight: '15px',
        padding: '1px 4px',
        boxSizing: 'border-box',
        borderRadius: '3px',
        background: '#fbbc04',
        color: '#202124',
        font: '700 11px/13px Roboto, sans-serif',
        textAlign: 'center',
      },
      'Ad',
    );
    badge.setAttribute('data-ad-badge', '');
    const action = line('Install', 'callToActionStyle', '600');
    Object.assign(action.style, { alignSelf: 'flex-start', padding: '2px 8px', borderRadius: '4px' });
    box.append(
      badge,
      line('Test native ad', 'headlineTextStyle', '700'),
      line('Test advertiser', 'advertiserTextStyle'),
      line('An ad from the test ad network.', 'bodyTextStyle'),
      line('Test store', 'storeTextStyle'),
      line('Free', 'priceTextStyle'),
      action,
    );
    return box;
  }
}

class TestInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private shown = false;
  private released = false;
  private layer: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly overlayParent: () => HTMLElement,
  ) {}

  describe() {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
  responseInfo() {
    return RESPONSE_INFO;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    if (this.released || this.shown) {
      const error = this.released ? TEST_RELEASED : TEST_ALREADY_SHOWN;
      queueMicrotask(() => this.callbacks?.onFailedToShow(error));
      return;
    }
    this.shown = true;
    const layer = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: '#263238',
      color: '#ffffff',
      font: '600 22px/1.3 Roboto, sans-serif',
    });
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Test interstitial ad');
    layer.setAttribute('data-test-ad', 'interstitial');
    layer.setAttribute('data-ad-unit-id', this.adUnitId);
    const close = element(
      'button',
      { font: '600 16px Roboto, sans-serif', padding: '10px 20px', cursor: 'pointer' },
      'Close ad',
    );
    close.setAttribute('type', 'button');
    close.addEventListener('click', () => this.close());
    layer.append(element('div', {}, 'Test interstitial ad'), close);
    this.overlayParent().append(layer);
    this.layer = layer;
    close.focus();
    this.callbacks?.onImpression();
  }

  dispose() {
    if (this.released) return;
    this.released = true;
    // Released while on screen: the layer goes and the show ends as a dismissal, so a held
    // navigation is never left waiting.
    if (this.layer) this.close();
  }

  private close() {
    if (!this.layer) return;
    this.layer.remove();
    this.layer = null;
    this.callbacks?.onDismissed();
  }
}

export function createTestAdNetwork(options: TestAdNetworkOptions = {}): AdsPlatform {
  const overlayParent = options.overlayParent ?? (() => document.body);
  const mobileAds: MobileAds = {
    initialize: async () =>
      new Map<string, AdapterStatus>([[TEST_ADAPTER_NAME, { description: 'Test ad network ready.' }]]),
    createBannerAd: (bannerOptions) => new TestBannerAd(bannerOptions),
    createNativeAd: (nativeOptions) => new TestNativeAd(nativeOptions),
    loadInterstitial: (adUnitId) =>
      new Promise<InterstitialAd>((resolve, reject) => {
        setTimeout(() => {
          if (failsToLoad(adUnitId)) reject(TEST_NO_FILL);
          else resolve(new TestInterstitialAd(adUnitId, overlayParent));
        }, TEST_AD_LOAD_DELAY_MS);
      }),
  };
  return { mobileAds, consent: webAdsPlatform.consent, tracking: webAdsPlatform.tracking };
}

import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobRevenueData,
} from '@capacitor-community/admob';
import { BannerPlaceWatcher, visiblePlace } from './bannerPlace';
import type { AdError, AdResponseInfo, BannerAd, BannerAdOptions } from './definitions';
import { errorOf } from './pluginError';

/** A banner whose reload failed after it had shown ads waits this long before it asks again. */
export const FAILED_BANNER_BACK_OFF_MS = 30_000;

class NativeBanner implements BannerAd {
  host: HTMLElement | null = null;
  requested = false;
  /** It has shown an ad: a later failure is a failed refresh, not a failed load. */
  loaded = false;
  /** Its first load failed: it never asks again. */
  failed = false;
  released = false;
  /** After a failed refresh: no new request before this time. */
  retryAt = 0;
  /** Response information of the ad it shows, once a paid event has told it. */
  adapter: string | null = null;

  constructor(
    readonly options: BannerAdOptions,
    private readonly stage: NativeBannerStage,
  ) {}

  describe() {
    return `AdMobBannerAd(${this.options.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    return this.adapter ? { mediationAdapterClassName: this.adapter } : null;
  }
  load() {
    this.requested = true;
    this.stage.update();
  }
  attach(host: HTMLElement) {
    this.host = host;
    this.stage.update();
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.stage.update();
    };
  }
  dispose() {
    this.released = true;
    this.host = null;
    this.stage.update();
  }
}

/** What this side knows of the plugin's one banner view. */
interface PluginView {
  readonly owner: NativeBanner;
  readonly margin: number;
  hidden: boolean;
  /** Its request has not answered yet. */
  loading: boolean;
}

const ignore = (call: Promise<unknown>) => void call.catch(() => undefined);

/**
 * Gives the plugin's one banner view to the banner whose place is on screen and uncovered, as
 * @capacitor-community/admob's native code allows:
 *
 * - On Android `showBanner` on an existing view only loads a new ad into it (the unit, the
 *   margin and a hidden state stay), so a view for another banner or another place is removed
 *   first and a new one shown. `hideBanner` and `resumeBanner` hide and show the view at its place.
 * - On iOS every `showBanner` makes a new view, which joins the view hierarchy with its first ad;
 *   `hideBanner`, `resumeBanner` and `removeBanner` act only on a view in the hierarchy. So while a
 *   view's request is out, the stage waits for its answer before it changes anything.
 * - Both take the margin from the bottom of the safe area (iOS anchors there; Android from SDK 35
 *   adds the navigation bar itself).
 * - A failed refresh destroys the view and reports a failed load; a banner that had shown ads
 *   then waits `FAILED_BANNER_BACK_OFF_MS` before it asks again. A banner whose first load fails
 *   is told so and never asks again.
 *
 * It follows the places by events (BannerPlaceWatcher), never by polling.
 */
export class NativeBannerStage {
  private readonly banners = new Set<NativeBanner>();
  private view: PluginView | null = null;
  private readonly watcher = new BannerPlaceWatcher(() => this.update());
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly now: () => number = Date.now,
  ) {
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.onLoaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.onFailed(errorOf(error)));
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      const owner = this.view?.owner;
      if (owner && !owner.released) owner.options.listener.onImpression();
    });
    void AdMob.addListener(BannerAdPluginEvents.AdPaid, (revenue: AdMobRevenueData) => {
      const owner = this.view?.owner;
      if (owner) owner.adapter = revenue.networkName || null;
    });
  }

  create(options: BannerAdOptions): BannerAd {
    const banner = new NativeBanner(options, this);
    this.banners.add(banner);
    return banner;
  }

  update(): void {
    for (const banner of [...this.banners]) {
      if (banner.released && banner !== this.view?.owner) this.banners.delete(banner);
    }
    const now = this.now();
    let wanted: { banner: NativeBanner; margin: number } | null = null;
    const places = new Set<HTMLElement>();
    for (const banner of this.banners) {
      if (!banner.host || banner.released || banner.failed) continue;
      places.add(banner.host);
      if (!banner.requested) continue;
      if (banner.retryAt > now) {
        this.retryIn(banner.retryAt - now);
        continue;
      }
      const place = visiblePlace(banner.host);
      // The newest banner whose place shows wins: it belongs to the page opened last.
      if (place) wanted = { banner, margin: place.margin };
    }
    this.watcher.watch(places);
    this.reconcile(wanted);
  }

  private reconcile(wanted: { banner: NativeBanner; margin: number } | null): void {
    const view = this.view;
    if (view?.loading && this.platform === 'ios') return;
    if (!wanted) {
      if (!view) return;
      if (view.owner.released) {
        this.view = null;
        ignore(AdMob.removeBanner());
      } else if (!view.hidden) {
        view.hidden = true;
        ignore(AdMob.hideBanner());
      }
      return;
    }
    if (view && view.owner === wanted.banner && view.margin === wanted.margin) {
      if (view.hidden) {
        view.hidden = false;
        ignore(AdMob.resumeBanner());
      }
      return;
    }
    if (view && this.platform === 'android') ignore(AdMob.removeBanner());
    const next: PluginView = { owner: wanted.banner, margin: wanted.margin, hidden: false, loading: true };
    this.view = next;
    AdMob.showBanner({
      adId: wanted.banner.options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: wanted.margin,
    }).catch((error: unknown) => {
      if (this.view === next) this.onFailed(errorOf(error));
    });
  }

  private onLoaded(): void {
    const view = this.view;
    if (!view) return;
    view.loading = false;
    const { owner } = view;
    owner.adapter = null;
    if (!owner.loaded) {
      owner.loaded = true;
      owner.options.listener.onLoaded();
    }
    this.update();
  }

  private onFailed(error: AdError): void {
    const view = this.view;
    if (!view) return;
    // The plugin has destroyed the view (Android) or taken it out of the hierarchy (iOS).
    this.view = null;
    const { owner } = view;
    if (!owner.released) {
      if (owner.loaded) {
        owner.retryAt = this.now() + FAILED_BANNER_BACK_OFF_MS;
      } else {
        owner.failed = true;
        owner.options.listener.onFailedToLoad(error);
      }
    }
    this.update();
  }

  private retryIn(delayMs: number): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.update();
    }, delayMs);
  }
}

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page, Route } from '@playwright/test';
import { appUrl, e2eBuildDir, E2E_ORIGIN, fixturesDir, repoRoot } from '../paths';
import { NativeBridge, type PluginModel } from './bridge';
import { ANDROID_14, IPHONE, webViewGeometry, type DeviceProfile } from './deviceProfile';
import { AdMobModel } from './models/admob';
import { AppModel, type AppInfo } from './models/app';
import { AppLauncherModel } from './models/appLauncher';
import { ConsoleModel, corePlugins } from './models/core';
import { DeviceModel } from './models/device';
import { FilesystemModel } from './models/filesystem';
import { FirebaseAnalyticsModel } from './models/firebaseAnalytics';
import { FlurryModel } from './models/flurry';
import { CapacitorHttpModel, type NativeHttpSettings } from './models/http';
import { InAppBrowserModel } from './models/inAppBrowser';
import { InAppReviewModel } from './models/inAppReview';
import { NetworkModel } from './models/network';
import { PreferencesModel } from './models/preferences';
import { ScreenOrientationModel } from './models/screenOrientation';
import { SentryModel } from './models/sentry';
import { ShareModel } from './models/share';
import { pluginHeaders } from './nativePlugins';
import { NativeViews } from './nativeViews';
import { BRIDGE_BINDING, DOCUMENT_STARTED, shellScript } from './shellScript';

/** A request for one of the app's own files, which the shell serves from the app's package. */
const isAppFile = (address: URL) =>
  address.origin === E2E_ORIGIN && address.pathname !== '/_capacitor_http_interceptor_';

/** Answers an app file from the build (through the test server, which the page cannot reach offline). */
async function servePackagedFile(route: Route): Promise<void> {
  const request = route.request();
  const answer = await fetch(request.url(), { method: request.method(), headers: request.headers() });
  await route.fulfill({
    status: answer.status,
    headers: Object.fromEntries(answer.headers),
    body: Buffer.from(await answer.arrayBuffer()),
  });
}

/** capacitor.config.json's switches that change what the shell does. */
function capacitorConfig(): { nativeHttp: boolean } {
  const config = JSON.parse(readFileSync(join(repoRoot, 'capacitor.config.json'), 'utf8')) as {
    plugins?: { CapacitorHttp?: { enabled?: boolean } };
  };
  return { nativeHttp: config.plugins?.CapacitorHttp?.enabled === true };
}

/** The app's id, name and versions, from the document the app was built from. */
export function builtAppInfo(app: string): AppInfo {
  const candidates = [
    app === 'sample' ? join(repoRoot, 'apps/sample/app.json') : '',
    join(e2eBuildDir, 'sources', app, 'app.json'),
    join(fixturesDir, app, 'app.json'),
  ];
  const file = candidates.find((path) => path && existsSync(path));
  if (!file) return { name: app, id: 'com.example.app', version: '1.0.0', build: '1' };
  const document = JSON.parse(readFileSync(file, 'utf8')) as {
    appName: string;
    packageId: string;
    appVersion: string;
    versionCode: number;
  };
  return {
    name: document.appName,
    id: document.packageId,
    version: document.appVersion,
    build: String(document.versionCode),
  };
}

/**
 * A phone for end-to-end tests: the built app runs in the page as it would inside the native
 * shell, with the Capacitor bridge injected as the shell injects it and every plugin answered by
 * a model of its native code (tests/e2e/support/device/models). The app has no idea: it finds
 * `androidBridge` or `webkit.messageHandlers.bridge`, the plugin headers and native-bridge.js,
 * exactly as on a device.
 *
 * The models are public so that tests drive them (fill or no fill, consent, the back button, the
 * network) and read what the app asked of them.
 */
export class SimulatedDevice {
  readonly bridge: NativeBridge;
  readonly views: NativeViews;
  readonly admob: AdMobModel;
  readonly app: AppModel;
  readonly preferences: PreferencesModel;
  readonly network: NetworkModel;
  readonly device: DeviceModel;
  readonly filesystem: FilesystemModel;
  readonly share: ShareModel;
  readonly launcher: AppLauncherModel;
  readonly review: InAppReviewModel;
  readonly inAppBrowser: InAppBrowserModel;
  readonly firebase: FirebaseAnalyticsModel;
  readonly orientation: ScreenOrientationModel;
  readonly sentry: SentryModel;
  readonly flurry: FlurryModel;
  readonly http: CapacitorHttpModel;
  readonly console: ConsoleModel;
  /** Certificates the phone trusts for native HTTP (tests add their local CA). */
  readonly trustedCertificates: string[] = [];

  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private startUrl = '';
  /** The back/forward entry at which the web view's history starts (a restart begins a new one). */
  private historyStart = 0;

  constructor(
    readonly profile: DeviceProfile,
    readonly appInfo: AppInfo,
  ) {
    const bridge = new NativeBridge(profile.platform, pluginHeaders(profile.platform));
    this.bridge = bridge;
    this.views = new NativeViews(bridge);
    const currentProfile = () => this.profile;
    const info = () => this.appInfo;
    this.admob = new AdMobModel(bridge, this.views, currentProfile);
    this.app = new AppModel(bridge, info, {
      canGoBack: () => this.canGoBack(),
      goBack: async () => void (await this.page?.goBack()),
      triggerDocumentEvent: async (name) => {
        await this.page?.evaluate((event) => {
          (
            window as unknown as { Capacitor?: { triggerEvent?: (n: string, t: string) => void } }
          ).Capacitor?.triggerEvent?.(event, 'document');
        }, name);
      },
    });
    this.preferences = new PreferencesModel(bridge);
    this.network = new NetworkModel(bridge, (online) => this.setOnline(online));
    this.device = new DeviceModel(bridge, currentProfile);
    this.filesystem = new FilesystemModel(bridge, () => this.appInfo.id);
    this.share = new ShareModel(
      bridge,
      this.views,
      (uri) => this.filesystem.read(uri),
      // file_paths.xml: <cache-path path="."/> and <external-path path="."/>.
      () => [`/data/user/0/${this.appInfo.id}/cache`, '/storage/emulated/0'],
    );
    this.launcher = new AppLauncherModel(bridge, currentProfile);
    this.review = new InAppReviewModel(bridge, this.views);
    this.firebase = new FirebaseAnalyticsModel(bridge, () => this.appInfo.id);
    this.orientation = new ScreenOrientationModel(bridge);
    this.sentry = new SentryModel(bridge, info, currentProfile);
    this.flurry = new FlurryModel(bridge);
    // What the native side reaches over the device's network: its certificates, its connectivity.
    const nativeNetwork: NativeHttpSettings = {
      trustedCertificates: this.trustedCertificates,
      online: () => this.network.state.connectionType !== 'none',
    };
    this.http = new CapacitorHttpModel(bridge, nativeNetwork);
    this.console = new ConsoleModel();
    this.inAppBrowser = new InAppBrowserModel(bridge, this.views, nativeNetwork);
    this.app.activitiesInFront.push(() => this.inAppBrowser.handleBack());
    const models: PluginModel[] = [
      this.admob,
      this.app,
      this.preferences,
      this.network,
      this.device,
      this.filesystem,
      this.share,
      this.launcher,
      this.review,
      this.inAppBrowser,
      this.firebase,
      this.orientation,
      this.sentry,
      this.http,
      this.console,
      ...corePlugins(() => `/data/user/0/${this.appInfo.id}/files/public`),
    ];
    // The Flurry bridge exists only on Android (no iOS bridge): on iOS it has no header, no model.
    if (profile.platform === 'android') models.push(this.flurry);
    for (const model of models) bridge.register(model);
  }

  get platform(): 'android' | 'ios' {
    return this.profile.platform;
  }

  /** What the models noted that the simulation does not cover (calls without a model). */
  gaps(): string[] {
    return this.bridge.log.flatMap((entry) =>
      entry.kind === 'note' && entry.text.startsWith('no model') ? [entry.text] : [],
    );
  }

  /** Installs the shell in `page` and loads `url` in it, as the app's web view would at launch. */
  async launch(page: Page, url: string): Promise<void> {
    this.page = page;
    this.startUrl = url;
    this.bridge.attach(page);
    const geometry = webViewGeometry(this.profile);
    await page.setViewportSize(geometry.viewport);
    this.cdp = await page.context().newCDPSession(page);
    await this.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...geometry.safeArea } });
    await page.exposeBinding(BRIDGE_BINDING, (_source, message: string) => {
      if (message === DOCUMENT_STARTED) {
        this.bridge.documentStarted();
        this.views.redraw();
      } else {
        this.bridge.receive(message);
      }
    });
    await page.addInitScript(
      shellScript({ platform: this.platform, serverUrl: E2E_ORIGIN, ...capacitorConfig() }),
    );
    await page.route(
      (address) => address.origin === E2E_ORIGIN && !isAppFile(address),
      (route) => this.http.intercepted(route),
    );
    await page.goto(url);
    this.historyStart = await this.historyIndex();
  }

  /**
   * The phone's network comes or goes: the web view's requests to other hosts fail while it is
   * gone, but the app's own files keep coming, since the shell's local server
   * (WebViewLocalServer, WebViewAssetHandler) reads them from the app's package.
   */
  private async setOnline(online: boolean): Promise<void> {
    const page = this.page;
    if (!page) return;
    if (!online) await page.route(isAppFile, servePackagedFile);
    await page.context().setOffline(!online);
    if (online) await page.unroute(isAppFile, servePackagedFile);
  }

  /** The app's process ends and starts again: what is on the device's disk stays, the rest starts afresh. */
  async restart(): Promise<void> {
    const page = this.requirePage();
    this.bridge.restartModels();
    this.views.clear();
    await page.goto(this.startUrl);
    this.historyStart = await this.historyIndex();
  }

  private requirePage(): Page {
    if (!this.page) throw new Error('the device has not launched an app yet');
    return this.page;
  }

  private async historyIndex(): Promise<number> {
    if (!this.cdp) return 0;
    const { currentIndex } = (await this.cdp.send('Page.getNavigationHistory')) as { currentIndex: number };
    return currentIndex;
  }

  private async canGoBack(): Promise<boolean> {
    return (await this.historyIndex()) > this.historyStart;
  }
}

export interface OpenAppOptions {
  /** The phone: a profile, or a platform for its default profile (Android 14, an iPhone). */
  readonly device?: DeviceProfile | 'android' | 'ios';
  /** The route to open (a deep link), "/" by default. */
  readonly route?: string;
  /** Sets the models up before the app starts (consent status, fill, stored preferences). */
  readonly before?: (device: SimulatedDevice) => void | Promise<void>;
}

/**
 * Opens a built app (a fixture's name or "sample") in `page` as if it ran on a phone. Apps built
 * with `--test-ads` keep the in-page test ad network on every platform; ad tests that mean the
 * AdMob plugin use apps built without it.
 */
export async function openApp(
  page: Page,
  app: string,
  options: OpenAppOptions = {},
): Promise<SimulatedDevice> {
  const chosen = options.device ?? 'android';
  const profile = chosen === 'android' ? ANDROID_14 : chosen === 'ios' ? IPHONE : chosen;
  const device = new SimulatedDevice(profile, builtAppInfo(app));
  await options.before?.(device);
  await device.launch(page, appUrl(app, options.route ?? '/'));
  return device;
}

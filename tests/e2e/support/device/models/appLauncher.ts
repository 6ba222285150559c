import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { DeviceProfile } from '../deviceProfile';

/** Which apps the phone has: URL schemes some app opens, and (Android) installed package names. */
export interface InstalledApps {
  readonly schemes: readonly string[];
  readonly packages: readonly string[];
  /**
   * The schemes the app declared it queries: Android's `<queries>` intents (package visibility,
   * SDK 30 and later), iOS's `LSApplicationQueriesSchemes` (http and https need no entry there).
   */
  readonly queriedSchemes: readonly string[];
}

export function defaultInstalledApps(platform: 'android' | 'ios'): InstalledApps {
  return platform === 'android'
    ? {
        schemes: ['http', 'https', 'market', 'mailto', 'tel', 'sms', 'geo'],
        packages: ['com.android.vending', 'com.android.chrome'],
        queriedSchemes: ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market'],
      }
    : {
        schemes: ['http', 'https', 'itms-apps', 'mailto', 'tel', 'sms', 'maps'],
        packages: [],
        queriedSchemes: ['mailto', 'tel', 'sms', 'maps', 'itms-apps'],
      };
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

/**
 * @capacitor/app-launcher: AppLauncherPlugin.java and AppLauncherPlugin.swift.
 *
 * - Android `canOpenUrl`: true for an installed package name; else whether an activity resolves
 *   an ACTION_VIEW of the URL, which from SDK 30 sees only what the manifest's `<queries>` declare.
 *   `openUrl` starts the activity (not limited by package visibility): `completed` tells whether
 *   one took it.
 * - iOS `canOpenURL` answers false for a scheme missing from `LSApplicationQueriesSchemes`; `open`
 *   completes when an app takes the URL. A string that is no URL is rejected "Invalid URL".
 */
export class AppLauncherModel implements PluginModel {
  readonly id = 'AppLauncher';
  apps: InstalledApps;
  /** Every URL another app was opened with, in order. */
  readonly opened: string[] = [];

  constructor(
    private readonly bridge: NativeBridge,
    private readonly profile: () => DeviceProfile,
  ) {
    this.apps = defaultInstalledApps(bridge.platform);
  }

  private handled(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && this.apps.schemes.includes(scheme);
  }

  private visible(url: string): boolean {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (this.bridge.platform === 'ios') {
      return scheme === 'http' || scheme === 'https' || this.apps.queriedSchemes.includes(scheme);
    }
    return (this.profile().androidSdk ?? 0) < 30 || this.apps.queriedSchemes.includes(scheme);
  }

  canOpenUrl(call: PluginCall): void {
    const url = call.string('url');
    if (url === undefined)
      return call.reject(this.bridge.platform === 'android' ? 'Must supply a url' : 'Must supply a URL');
    if (this.bridge.platform === 'android') {
      if (this.apps.packages.includes(url)) return call.resolve({ value: true });
      return call.resolve({ value: this.handled(url) && this.visible(url) });
    }
    if (schemeOf(url) === null && !/^[\w.-]+$/.test(url)) return call.reject('Invalid URL');
    this.bridge.runOnMain(() => call.resolve({ value: this.handled(url) && this.visible(url) }));
  }

  openUrl(call: PluginCall): void {
    const url = call.string('url');
    if (url === undefined) {
      return call.reject(
        this.bridge.platform === 'android' ? 'Must provide a url to open' : 'Must supply a URL',
      );
    }
    const completed =
      this.handled(url) || (this.bridge.platform === 'android' && this.apps.packages.includes(url));
    if (completed) this.opened.push(url);
    if (this.bridge.platform === 'android') return call.resolve({ completed });
    this.bridge.runOnMain(() => call.resolve({ completed }));
  }
}

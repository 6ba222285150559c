import type { DevicePlatform } from './nativePlugins';

/** Insets of the system's bars, in dp (Android) or points (iOS). */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What the simulated phone is. */
export interface DeviceProfile {
  readonly platform: DevicePlatform;
  /** Android: `Build.VERSION.RELEASE`; iOS: `UIDevice.systemVersion`. */
  readonly osVersion: string;
  /** Android only: `Build.VERSION.SDK_INT`. */
  readonly androidSdk?: number;
  readonly model: string;
  readonly manufacturer: string;
  /** The whole screen, portrait, in dp or points. */
  readonly screen: { readonly width: number; readonly height: number };
  /** Status bar (or notch) above, navigation bar (or home indicator) below. */
  readonly systemBars: Insets;
  /** `Locale.getDefault().toLanguageTag()` / `Locale.preferredLanguages[0]`. */
  readonly languageTag: string;
}

export const ANDROID_14: DeviceProfile = {
  platform: 'android',
  osVersion: '14',
  androidSdk: 34,
  model: 'Pixel 7',
  manufacturer: 'Google',
  screen: { width: 412, height: 915 },
  // Three-button navigation, so that the bar's height shows in the layout.
  systemBars: { top: 24, right: 0, bottom: 48, left: 0 },
  languageTag: 'en-US',
};

export const ANDROID_15: DeviceProfile = { ...ANDROID_14, osVersion: '15', androidSdk: 35 };

export const IPHONE: DeviceProfile = {
  platform: 'ios',
  osVersion: '17.5',
  model: 'iPhone15,4',
  manufacturer: 'Apple',
  screen: { width: 393, height: 852 },
  systemBars: { top: 59, right: 0, bottom: 34, left: 0 },
  languageTag: 'en-US',
};

/** Where the web view lies on the screen and which insets the page sees as `env(safe-area-inset-*)`. */
export interface WebViewGeometry {
  /** The web view's size: the page's viewport. */
  readonly viewport: { readonly width: number; readonly height: number };
  /** Where the web view's top edge is on the screen. */
  readonly top: number;
  /** The safe-area insets the page reads. */
  readonly safeArea: Insets;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The web view's place. iOS: Capacitor's web view fills the screen (`contentInset` "never") and
 * WebKit reports the safe area to a page with `viewport-fit=cover`. Android from SDK 35
 * (targetSdk 36 enforces edge to edge): the web view fills the screen too; the SystemBars plugin
 * (insets handling "css", WebView 140 and later, `viewport-fit=cover` in index.html) passes the
 * bars' insets on to the web view, so `env(safe-area-inset-*)` reports them. Below SDK 35 the
 * window fits the system bars: the web view lies between them and reports no insets.
 */
export function webViewGeometry(profile: DeviceProfile): WebViewGeometry {
  const { screen, systemBars } = profile;
  if (profile.platform === 'android' && (profile.androidSdk ?? 0) < 35) {
    return {
      viewport: { width: screen.width, height: screen.height - systemBars.top - systemBars.bottom },
      top: systemBars.top,
      safeArea: NO_INSETS,
    };
  }
  return { viewport: screen, top: 0, safeArea: systemBars };
}

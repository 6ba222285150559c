import { currentPlatform } from '../runtime';

/**
 * Hands URLs to the operating system, which opens them in another app (the browser, the mail or
 * phone app, the store). The app itself never shows the page.
 *
 * Web: `canLaunch` is true for every URL (a browser cannot tell), and `launch` opens a new
 * browsing context with `window.open(url, '_blank', 'noopener,noreferrer')`. With `noopener`
 * the browser returns null whether or not the window opened, so the result is not read.
 * Android/iOS: @capacitor/app-launcher `canOpenUrl` / `openUrl`. iOS answers false for schemes
 * that Info.plist does not list under LSApplicationQueriesSchemes.
 */
export interface UrlLauncher {
  /** Whether some app on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Asks the system to open `url` in an outside application; resolves once that was requested. */
  launch(url: string): Promise<void>;
}

let instance: Promise<UrlLauncher> | undefined;

export function getUrlLauncher(): Promise<UrlLauncher> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebUrlLauncher())
      : import('./native').then((m) => m.nativeUrlLauncher);
  return instance;
}

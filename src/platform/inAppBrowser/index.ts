import { currentPlatform } from '../runtime';

/** A page shown in the native web view; closing it is asked once, later calls do nothing. */
export interface InAppBrowserSession {
  close(): Promise<void>;
}

/**
 * The device's own web view, opened full screen over the app for pages that a frame of the app
 * may not show (X-Frame-Options, CSP frame-ancestors). It is a browser window of its own, never
 * framed, so every page shows.
 *
 * Web: none (`getInAppBrowser` answers null): a page cannot open a native view, and the web view
 * dialog offers the browser instead.
 * Android/iOS: @capacitor/inappbrowser's `openInWebView` (a full-screen activity with its own
 * web view on Android; a view controller with a WKWebView presented over the app on iOS), with a
 * toolbar showing the page's URL, its navigation buttons and "Close". The plugin has no title
 * of the app's choosing, tells the app no load progress (the view draws its own) and has no
 * script bridge, so a page cannot close it by a script call. Android's back button goes back in
 * the view's history, and closes it on its first page.
 */
export interface InAppBrowser {
  /**
   * Shows `url` (http or https) over the app; resolves once the view is on screen, rejects when
   * it cannot be shown. `onClosed` is told once when the user closes the view.
   */
  open(url: string, onClosed: () => void): Promise<InAppBrowserSession>;
}

let instance: Promise<InAppBrowser | null> | undefined;

export function getInAppBrowser(): Promise<InAppBrowser | null> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webInAppBrowser)
      : import('./native').then((m) => m.nativeInAppBrowser);
  return instance;
}

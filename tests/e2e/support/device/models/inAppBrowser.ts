import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { NativeViews } from '../nativeViews';
import { exchange, type NativeHttpSettings } from './http';

/** The page the native web view shows: what the device's own web view loaded, unframed. */
export interface InAppBrowserPage {
  readonly url: string;
  /** The HTTP status of the last answer, 0 when nothing answered. */
  readonly status: number;
  /** The page's text as a reader sees it (markup, scripts and styles left out). */
  readonly text: string;
}

const WEB_VIEW_OPTION_KEYS = [
  'showURL',
  'showToolbar',
  'clearCache',
  'clearSessionCache',
  'mediaPlaybackRequiresUserAction',
  'closeButtonText',
  'toolbarPosition',
  'showNavigationButtons',
  'leftToRight',
] as const;
const IOS_WEB_VIEW_OPTION_KEYS = [
  'allowOverScroll',
  'enableViewportScale',
  'allowInLineMediaPlayback',
  'surpressIncrementalRendering',
  'viewStyle',
  'animationEffect',
  'allowsBackForwardNavigationGestures',
] as const;

const errorCode = (n: number) => `OS-PLUG-IABP-${String(n).padStart(4, '0')}`;
const INPUT_ISSUE = "The 'openInWebView' input parameters aren't valid.";
const INVALID_URL = 'The URL provided must begin with either http:// or https://.';
const NOTHING_TO_CLOSE = "There's no browser view to close.";

function readableText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * @capacitor/inappbrowser: InAppBrowserPlugin.kt (over the OutSystems library's
 * OSIABWebViewRouterAdapter) and InAppBrowserPlugin.swift (OSIABWebViewRouterAdapter, the view
 * controller presented over the bridge's).
 *
 * - `openInWebView`: a missing or empty URL is an input issue (OS-PLUG-IABP-0007), a URL not
 *   starting with http:// or https:// is refused (0003). Android takes missing options as their
 *   defaults only when `options` itself is there; iOS decodes every option (and every iOS one)
 *   and refuses the call when one is missing. A view already open is closed first; the call
 *   resolves once the new view is on screen (Android: the router opened it; iOS: presented).
 * - Events: "browserPageLoaded" once the page has loaded, "browserPageNavigationCompleted" with
 *   its URL, "browserClosed" when the user closes the view (its Close button, or Android's back
 *   with `hardwareBack`, which goes back in the view's history first; this model keeps none).
 * - `close`: resolves once the view is dismissed, and rejects with OS-PLUG-IABP-0012 when none
 *   is open. The plugin itself sends no "browserClosed" for it.
 *
 * The view loads its page as the device's own web view would (redirects followed, the device's
 * network and certificates): it is a window of its own, so no frame rule applies.
 */
export class InAppBrowserModel implements PluginModel {
  readonly id = 'InAppBrowser';
  /** Every URL a view was opened with, in order. */
  readonly opened: string[] = [];
  /** The options of the last `openInWebView` call. */
  lastOptions: Record<string, unknown> | null = null;
  private current: InAppBrowserPage | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly views: NativeViews,
    private readonly http: NativeHttpSettings,
  ) {}

  restart(): void {
    this.dismiss();
  }

  /** The page on screen, or null when no view is open. */
  page(): InAppBrowserPage | null {
    return this.current;
  }

  /** The user taps the toolbar's Close. */
  closeByUser(): void {
    if (!this.current) throw new Error('no in-app browser on screen');
    this.dismiss();
    this.bridge.notify(this.id, 'browserClosed', null);
  }

  /** Android's back while the view is in front: the view takes it (hardwareBack) and closes on its first page. */
  handleBack(): boolean {
    if (!this.current) return false;
    if (this.lastOptions && (this.lastOptions.android as { hardwareBack?: unknown })?.hardwareBack === false)
      return true;
    this.closeByUser();
    return true;
  }

  private dismiss(): void {
    this.current = null;
    this.views.remove('inAppBrowser');
  }

  private invalidOptions(options: unknown): boolean {
    if (!options || typeof options !== 'object') return true;
    if (this.bridge.platform === 'android') return false;
    const record = options as Record<string, unknown>;
    const ios = record.iOS as Record<string, unknown> | undefined;
    return (
      WEB_VIEW_OPTION_KEYS.some((key) => record[key] === undefined) ||
      !ios ||
      IOS_WEB_VIEW_OPTION_KEYS.some((key) => ios[key] === undefined)
    );
  }

  async openInWebView(call: PluginCall): Promise<void> {
    const url = call.string('url') ?? '';
    if (url === '' && this.bridge.platform === 'android') return call.reject(INPUT_ISSUE, errorCode(7));
    if (!/^https?:\/\//i.test(url)) return call.reject(INVALID_URL, errorCode(3));
    if (this.invalidOptions(call.options.options)) return call.reject(INPUT_ISSUE, errorCode(7));
    this.lastOptions = call.options.options as Record<string, unknown>;
    this.dismiss();
    this.opened.push(url);
    const options = this.lastOptions;
    const show = (page: InAppBrowserPage, html: string) =>
      this.views.show('inAppBrowser', {
        style: 'webView',
        title: options.showURL === false ? '' : page.url,
        buttons: [typeof options.closeButtonText === 'string' ? options.closeButtonText : 'Close'],
        page: { html, baseUrl: page.url },
      });
    this.current = { url, status: 0, text: '' };
    show(this.current, '');
    call.resolve();
    const { page, html } = await this.load(url);
    // Closed (or replaced) while it loaded: nothing is left to show it.
    if (this.current?.url !== url || this.opened.at(-1) !== url) return;
    this.current = page;
    show(page, html);
    if (page.status > 0) {
      this.bridge.notify(this.id, 'browserPageLoaded', null);
      this.bridge.notify(this.id, 'browserPageNavigationCompleted', { url: page.url });
    }
  }

  close(call: PluginCall): void {
    if (!this.current) return call.reject(NOTHING_TO_CLOSE, errorCode(12));
    this.dismiss();
    this.bridge.runOnMain(() => call.resolve());
  }

  /** GET with the redirects followed, as the device's web view loads a page. */
  private async load(url: string): Promise<{ page: InAppBrowserPage; html: string }> {
    let target = new URL(url);
    for (let hop = 0; hop < 10; hop += 1) {
      try {
        const answer = await exchange(this.http, target, 'GET', { accept: 'text/html' }, null, 30_000);
        const location = answer.headers.location;
        if (answer.status >= 300 && answer.status < 400 && typeof location === 'string') {
          target = new URL(location, target);
          continue;
        }
        const html = answer.body.toString('utf8');
        return { page: { url: target.href, status: answer.status, text: readableText(html) }, html };
      } catch (error) {
        const html = `<h1>Web page not available</h1><p>${String((error as Error).message)}</p>`;
        return { page: { url: target.href, status: 0, text: readableText(html) }, html };
      }
    }
    const html = '<h1>Too many redirects</h1>';
    return { page: { url: target.href, status: 0, text: readableText(html) }, html };
  }
}

import { currentPlatform } from '../../platform/runtime';
import { consoleLog, errorText } from '../../telemetry/consoleLog';

/** What registration needs of the browser; the page's window by default. */
export interface ServiceWorkerHost {
  readonly document: Pick<Document, 'readyState'>;
  readonly location: Pick<Location, 'href'>;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly isSecureContext: boolean;
  addEventListener(type: 'load', listener: () => void, options?: AddEventListenerOptions): void;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The folder the app is served from: the page's path up to its last "/" (routes are one segment). */
export function appFolderUrl(href: string): URL {
  const url = new URL(href);
  url.search = '';
  url.hash = '';
  url.pathname = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return url;
}

/**
 * Registers the build's service worker (sw.js beside index.html, scoped to the app's folder) once
 * the page has loaded and the browser is idle, so it never competes with the first screen. Only
 * built web apps register: Android and iOS serve the bundle from the device, and the dev server
 * has no service worker. A failed registration is logged; the app works online as before.
 */
export function registerServiceWorkerWhenIdle(
  host: ServiceWorkerHost = window,
  enabled: boolean = import.meta.env.PROD && currentPlatform() === 'web',
): void {
  const container = host.navigator.serviceWorker;
  if (!enabled || !container || !host.isSecureContext) return;
  const register = () => {
    const folder = appFolderUrl(host.location.href);
    container
      .register(new URL('sw.js', folder).href, { scope: folder.pathname })
      .catch((error: unknown) => consoleLog(`Service worker registration failed: ${errorText(error)}`));
  };
  const whenIdle = () => {
    if (host.requestIdleCallback) host.requestIdleCallback(register, { timeout: 5000 });
    else host.setTimeout(register, 1000);
  };
  if (host.document.readyState === 'complete') whenIdle();
  else host.addEventListener('load', whenIdle, { once: true });
}

import type { EarlyReader } from '../../earlyReader';
import { browserLanguages } from '../../platform/device/web';
import { STALE_FIRST_SCREEN_ATTRIBUTE } from '../firstScreenMarkers';
import { supportedLocale } from '../locale';
import { routeFromPath } from '../navigation/browserHistory';
import { leavePageStart, recordTaps } from './pageStart';
import type { DeepLinkRoute, PageStartData } from './pageStartData';

// The page's first script: compiled by the build (tools/pageScripts.ts) and written into the
// head before the markup, so it runs before the browser parses the first screen. It uses the
// app's own rules for the route of an address and for the layout direction of the device's
// language, so it tells what the app will tell.

/** The entry that draws a reader's page 1 early, as the first script calls it. */
interface EarlyReaderEntry {
  paintReaderEarly(reader: EarlyReader): Promise<void>;
}

/** Whether the device opens another screen than the markup: what address and language tell. */
export function openedScreen(
  data: Pick<PageStartData, 'direction' | 'routes'>,
  pathname: string,
  languages: readonly string[],
): { readonly stale: boolean; readonly route?: DeepLinkRoute; readonly direction: 'ltr' | 'rtl' } {
  const name = routeFromPath(pathname);
  const route = name !== undefined && Object.hasOwn(data.routes, name) ? data.routes[name] : undefined;
  const { direction } = supportedLocale(languages);
  return {
    stale: route !== undefined || direction !== data.direction,
    direction,
    ...(route ? { route } : {}),
  };
}

function hint(doc: Document, rel: string, href: string, as?: string): void {
  const link = doc.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  link.crossOrigin = 'anonymous';
  doc.head.appendChild(link);
}

/**
 * Runs in the page before its markup is parsed: records taps for the app; when the address or
 * the device's language already tell that the device opens another screen than the markup (a
 * deep link, a right-to-left locale), marks the markup stale (hidden until the app has drawn its
 * own); for another activity's address fetches its code (and a reader's one document) at once,
 * and for a reader whose viewer frame the build wrote starts the entry that shows that frame with
 * page 1 before the app runs.
 */
export function runFirstScript(
  win: Window,
  data: PageStartData,
  languages: readonly string[] = browserLanguages(win.navigator),
): void {
  const doc = win.document;
  let early: Promise<void> = Promise.resolve();
  const taps = recordTaps(doc);
  leavePageStart(win, {
    takeTap: taps.takeTap,
    get recording() {
      return taps.recording;
    },
    get early() {
      return early;
    },
  });
  const { stale, route, direction } = openedScreen(data, win.location.pathname, languages);
  if (stale) doc.documentElement.setAttribute(STALE_FIRST_SCREEN_ATTRIBUTE, 'stale');
  if (!route) return;
  for (const chunk of data.chunks[route.kind] ?? []) hint(doc, 'modulepreload', chunk);
  if (route.fetch) hint(doc, 'preload', route.fetch, 'fetch');
  if (data.early && route.frame && route.asset) {
    const frame = `${route.frame}-${direction}.html`;
    hint(doc, 'preload', frame, 'fetch');
    const reader = { assetPath: route.asset, frame };
    early = (import(/* @vite-ignore */ data.early) as Promise<EarlyReaderEntry>)
      .then((entry) => entry.paintReaderEarly(reader))
      .catch(() => undefined);
  }
}

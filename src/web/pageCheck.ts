import type { HttpClient } from '../platform/http';
import { framingRefused } from './framingPolicy';

/**
 * What the app can tell of a page before showing it in a frame:
 * - "unreachable": the server cannot be reached at all;
 * - "refused": its answer forbids framing by the app (X-Frame-Options, CSP frame-ancestors);
 * - "frameable": its answer was seen in full and allows the frame;
 * - "unknown": it answers, but what it says about framing is hidden from the app.
 */
export type PageCheck = 'unreachable' | 'refused' | 'frameable' | 'unknown';

export interface PageCheckOptions {
  readonly http: Promise<HttpClient> | HttpClient;
  /** The origin of the app's document, the frame's only ancestor. */
  readonly appOrigin?: string;
  readonly timeoutMs?: number;
  readonly signal: AbortSignal;
  /** Overrides for tests. */
  readonly fetchImpl?: typeof fetch;
}

const CHECK_TIMEOUT_MS = 10_000;

/**
 * Asks the page's server for its headers (HEAD) and reads its framing rules from them. On a
 * device the request is native and sees every header; a browser sees them for the app's own
 * origin, and for another origin only those its CORS headers expose, so a refusal there is told
 * only when the server shows it. A browser never tells a framed page's refusal to the page that
 * frames it (the frame loads the browser's error page, as opaque as any page of another origin),
 * so this check is all there is.
 *
 * When the request fails (no CORS, no network) an opaque request says whether the server
 * answers at all. Resolves undefined when aborted.
 */
export async function checkPage(url: string, options: PageCheckOptions): Promise<PageCheck | undefined> {
  const { signal, appOrigin = window.location.origin, timeoutMs = CHECK_TIMEOUT_MS } = options;
  try {
    const response = await (await options.http).request({ method: 'HEAD', url, timeoutMs });
    if (signal.aborted) return undefined;
    if (framingRefused(response.headers, url, appOrigin)) return 'refused';
    return response.allHeaders ? 'frameable' : 'unknown';
  } catch {
    if (signal.aborted) return undefined;
  }
  const reachable = await isReachable(url, signal, options.fetchImpl);
  if (reachable === undefined) return undefined;
  return reachable ? 'unknown' : 'unreachable';
}

/**
 * Whether the server of `url` answers at all. An opaque request fails only when the server
 * cannot be reached (no route, refused, DNS, TLS, blocked mixed content); any HTTP answer, 404
 * included, counts as reachable. Resolves undefined when aborted.
 */
export async function isReachable(
  url: string,
  signal: AbortSignal,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean | undefined> {
  try {
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return true;
  } catch {
    return signal.aborted ? undefined : false;
  }
}

import { currentPlatform } from '../runtime';

/**
 * The well-known public host asked to tell whether the network really works (a connection
 * report of "wifi" alone does not mean the internet is reachable). Its only job is to answer.
 */
export const HOST_LOOKUP_URL = 'https://www.google.com/generate_204';
export const HOST_LOOKUP_TIMEOUT_MS = 5_000;

/**
 * Host lookup: whether the well-known host can be reached.
 *
 * Neither a browser nor the Android/iOS WebView offers a name resolver to scripts, so both ask
 * the host itself: a `fetch(HOST_LOOKUP_URL, { mode: 'no-cors', cache: 'no-store' })` with a
 * time-out. Any answer at all (an opaque one included) means that name resolution and the
 * connection worked, which is what a lookup that returned an address tells.
 */
export interface HostLookup {
  /**
   * Resolves true when the host answered. Rejects with `SocketFailure` when no connection could
   * be made, `HttpClientFailure` when the exchange broke, `TimeoutFailure` after the time-out.
   */
  lookup(): Promise<boolean>;
}

let instance: Promise<HostLookup> | undefined;

export function getHostLookup(): Promise<HostLookup> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebHostLookup())
      : import('./native').then((m) => m.createNativeHostLookup());
  return instance;
}

import { deadline } from '../deadline';
import { assetUrl } from './assetUrl';
import { AssetNotFoundError, HttpClientFailure, SocketFailure, TimeoutFailure } from './failures';

/** Generous, since a large book read from a slow device's storage takes a while. */
export const ASSET_READ_TIMEOUT_MS = 30_000;

/**
 * Reads an asset's bytes through fetch: the browser serves the app's folder, and so does the
 * Android/iOS WebView (the app's files are its origin), so one implementation serves both.
 */
export async function readAssetBytes(
  assetPath: string,
  {
    timeoutMs = ASSET_READ_TIMEOUT_MS,
    fetchImpl = (input: string, init?: RequestInit) => globalThis.fetch(input, init),
  } = {},
): Promise<Uint8Array> {
  const url = assetUrl(assetPath);
  const time = deadline(timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetchImpl(url, { signal: time.signal });
    } catch (error) {
      if (time.expired) throw new TimeoutFailure(`Reading ${assetPath}`, timeoutMs);
      throw new SocketFailure(`Could not reach ${url}`, { cause: error });
    }
    if (response.status === 404 || response.status === 410) throw new AssetNotFoundError(assetPath);
    // Hosts that answer every unknown path with the app's page (for deep links) say 200 with HTML.
    if (isAppPage(response)) throw new AssetNotFoundError(assetPath);
    if (!response.ok) throw new HttpClientFailure(`Reading ${assetPath} answered ${response.status}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (time.expired) throw new TimeoutFailure(`Reading ${assetPath}`, timeoutMs);
      throw new HttpClientFailure(`Reading ${assetPath} broke off`, { cause: error });
    }
  } finally {
    time.clear();
  }
}

function isAppPage(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

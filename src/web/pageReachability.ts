/**
 * Whether the server of `url` answers at all. A framed page from another origin gives no load
 * error (the browser even reports its own error page as loaded), so the web view asks separately:
 * an opaque request fails only when the server cannot be reached (no route, refused, DNS, TLS,
 * blocked mixed content); any HTTP answer, 404 included, counts as reachable. Resolves undefined
 * when aborted.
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

export type QueryPairs = ReadonlyArray<readonly [name: string, value: string]>;

/** Percent-encodes one form value: unreserved characters stay, space becomes "+", the rest is UTF-8 %XX. */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncode(pairs: QueryPairs): string {
  return pairs.map(([name, value]) => `${formEncodeComponent(name)}=${formEncodeComponent(value)}`).join('&');
}

/**
 * The host and optional port of an absolute URL, as written (user information dropped). The
 * scheme, path and query are not wanted: requests always go over HTTPS to fixed paths.
 */
export function authorityOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl.trim());
  const authority = match?.[1]?.replace(/^.*@/, '') ?? '';
  if (!authority)
    throw new Error(`The analytics endpoint base "${baseUrl}" is not an absolute URL with a host`);
  return authority;
}

/** "https://" + the authority of `baseUrl` + `path` + "?" + the form-encoded pairs, in their order. */
export function endpointUrl(baseUrl: string, path: string, pairs: QueryPairs): string {
  return `https://${authorityOf(baseUrl)}${path}?${formEncode(pairs)}`;
}

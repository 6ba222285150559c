/**
 * Whether a page's answer lets a frame of the app show it: the page's `X-Frame-Options` and
 * Content-Security-Policy `frame-ancestors`, read as browsers enforce them (the HTML standard's
 * X-Frame-Options processing, CSP level 3 source matching). The app's document is the only
 * ancestor of the web view's frame, so the check is of the app's origin alone.
 *
 * Where the rules leave room (a `frame-ancestors` source with a path), the answer is "refused":
 * on a device a refused page opens in the native web view, which shows every page, while a
 * wrong "allowed" would leave a blank frame.
 */
export function framingRefused(
  headers: Readonly<Record<string, string>>,
  pageUrl: string,
  appOrigin: string,
): boolean {
  const page = new URL(pageUrl);
  const app = new URL(appOrigin);
  const ancestorLists = frameAncestorLists(headers['content-security-policy']);
  // A policy with frame-ancestors makes the browser ignore X-Frame-Options.
  if (ancestorLists.length > 0)
    return ancestorLists.some((sources) => !sources.some((s) => matches(s, app, page)));
  return xFrameOptionsRefuses(headers['x-frame-options'], page, app);
}

/** The source lists of every enforced policy's first `frame-ancestors` directive. */
function frameAncestorLists(header: string | undefined): string[][] {
  if (!header) return [];
  const lists: string[][] = [];
  // Several headers reach the page joined by commas: each is a policy of its own.
  for (const policy of header.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        lists.push(sources.filter((source) => source !== ''));
        break;
      }
    }
  }
  return lists;
}

function xFrameOptionsRefuses(header: string | undefined, page: URL, app: URL): boolean {
  if (!header) return false;
  const values = new Set(header.split(',').map((value) => value.trim().toLowerCase()));
  values.delete('');
  if (values.size > 1) return ['deny', 'sameorigin', 'allowall'].some((value) => values.has(value));
  if (values.has('deny')) return true;
  if (values.has('sameorigin')) return page.origin !== app.origin;
  // "allowall", the obsolete "allow-from" and anything unknown are ignored.
  return false;
}

const NETWORK_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);
const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
};

/** A scheme matches itself and its secure upgrade (http: → https:, ws: → wss:). */
function schemeMatches(expected: string, actual: string): boolean {
  return (
    expected === actual ||
    (expected === 'http:' && actual === 'https:') ||
    (expected === 'ws:' && actual === 'wss:')
  );
}

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** Whether the source expression `source` of the page at `page` lets `ancestor` frame it. */
function matches(rawSource: string, ancestor: URL, page: URL): boolean {
  const source = rawSource.toLowerCase();
  if (source === "'none'") return false;
  if (source === '*') return NETWORK_SCHEMES.has(ancestor.protocol) || ancestor.protocol === page.protocol;
  if (source === "'self'") {
    return (
      ancestor.origin === page.origin ||
      (ancestor.host === page.host && schemeMatches(page.protocol, ancestor.protocol))
    );
  }
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return schemeMatches(source, ancestor.protocol);
  const host =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d+|\*))?(\/.*)?$/.exec(
      source,
    );
  if (!host) return false; // nonces, hashes and keywords do not name ancestors
  const [, scheme, hostPattern, port, path] = host;
  if (scheme !== undefined) {
    if (!schemeMatches(`${scheme}:`, ancestor.protocol)) return false;
  } else if (!schemeMatches(page.protocol, ancestor.protocol)) {
    return false;
  }
  const name = ancestor.hostname;
  if (hostPattern === '*') {
    // A lone "*" host matches any host.
  } else if (hostPattern!.startsWith('*.')) {
    if (!name.endsWith(hostPattern!.slice(1))) return false;
  } else if (hostPattern !== name) {
    return false;
  }
  if (port !== '*') {
    const expected = port ?? DEFAULT_PORTS[scheme === undefined ? page.protocol : `${scheme}:`] ?? '';
    const actual = portOf(ancestor);
    const upgradedDefault = expected === '80' && actual === '443' && ancestor.protocol === 'https:';
    if (expected !== actual && !upgradedDefault) return false;
  }
  // An ancestor is an origin: its path is "/", which only an empty or "/" path matches for sure.
  return path === undefined || path === '/';
}

import type { AppDocument } from '../../src/config/schema';

export type NativePlatform = 'android' | 'ios';

/**
 * Schemes that the link opener never hands to the system (script, data and local-file URLs, and
 * Android's intent and content URIs): no query is declared for them.
 */
export const NEVER_LAUNCHED = new Set([
  'javascript',
  'data',
  'file',
  'blob',
  'about',
  'vbscript',
  'intent',
  'content',
]);

/** Schemes that links commonly use, declared for every app: the browser, mail, phone, messages, maps, the store. */
const COMMON: Readonly<Record<NativePlatform, readonly string[]>> = {
  android: ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market'],
  ios: ['mailto', 'tel', 'sms', 'maps', 'itms-apps'],
};

/** Web addresses: iOS answers for them undeclared, so they are not spent on its 50 queried schemes. */
export const WEB_SCHEMES = new Set(['http', 'https']);

/** Apple reads at most this many entries of LSApplicationQueriesSchemes. */
export const IOS_QUERY_LIMIT = 50;

function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? match[1]!.toLowerCase() : undefined;
}

/** Every URL that the document's links may open: link cards, app-bar actions, privacy policies. */
export function documentUrls(document: AppDocument): string[] {
  const urls: string[] = [];
  for (const entry of document.activities) {
    const screen = entry.screen;
    for (const action of screen.extraActions) if (!action.opens.startsWith('/')) urls.push(action.opens);
    if (screen.kind === 'about' && screen.privacyPolicyUrl) urls.push(screen.privacyPolicyUrl);
    for (const card of Object.values(entry.cards)) if (card.kind === 'link') urls.push(card.url);
  }
  return urls;
}

/**
 * The URL schemes the app must declare so that link opening can ask the system whether an app
 * opens a URL: the common ones, then every other scheme that the document's links use, in order
 * of first use, lower case, without the schemes the link opener never launches (and, on iOS,
 * without http and https).
 */
export function linkSchemes(document: AppDocument, platform: NativePlatform): string[] {
  const schemes = [...COMMON[platform]];
  for (const url of documentUrls(document)) {
    const scheme = schemeOf(url);
    if (!scheme || NEVER_LAUNCHED.has(scheme) || schemes.includes(scheme)) continue;
    if (platform === 'ios' && WEB_SCHEMES.has(scheme)) continue;
    schemes.push(scheme);
  }
  return schemes;
}

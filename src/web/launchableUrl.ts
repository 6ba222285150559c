import type { PlatformName } from '../platform/runtime';

const EVERYWHERE = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];
/** The store's own schemes; a browser may hand either to the store app of its device. */
const STORE_SCHEMES: Readonly<Record<PlatformName, readonly string[]>> = {
  android: ['market:'],
  ios: ['itms-apps:'],
  web: ['market:', 'itms-apps:'],
};

/**
 * The URL to hand to the system when `url` is one the app may launch, else undefined. Links come
 * from configuration and from remote payloads, so only schemes that open a browser, the mail,
 * phone or messages app, or the store pass; script, data, file and intent URLs, and anything that
 * is not an absolute URL, do not.
 */
export function launchableUrl(url: string, platform: PlatformName): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!EVERYWHERE.includes(scheme) && !STORE_SCHEMES[platform].includes(scheme)) return undefined;
  if ((scheme === 'http:' || scheme === 'https:') && parsed.hostname === '') return undefined;
  return parsed.href;
}

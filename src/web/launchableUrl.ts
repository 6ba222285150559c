/**
 * Schemes never handed to the system. Links come from configuration and from remote payloads:
 * these run script, carry or read local content, or address components inside the device rather
 * than another app.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'about:',
  'intent:',
  'content:',
]);

/**
 * The URL to hand to the system when `url` is one the app may launch, else undefined. Every
 * absolute URL passes (the web, mail, phone, the store, messengers and maps: "whatsapp:", "tg:",
 * "geo:"…) except those of the refused schemes; on a device the launcher then asks the system
 * whether some app can open it. Relative text is never a link, and a web address without a host
 * ("http://") is not a URL at all: the URL parser refuses both.
 */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (REFUSED_SCHEMES.has(parsed.protocol)) return undefined;
  return parsed.href;
}

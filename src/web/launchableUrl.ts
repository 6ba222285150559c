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
 * whether some app can open it. Web addresses need a host; relative text is never a link.
 */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (REFUSED_SCHEMES.has(scheme)) return undefined;
  if ((scheme === 'http:' || scheme === 'https:') && parsed.hostname === '') return undefined;
  return parsed.href;
}

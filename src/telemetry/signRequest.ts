const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The endpoint's request signature: HMAC-SHA1 of the UTF-8 message under the UTF-8 key, in
 * URL-safe Base64 without "=" padding, URI-component encoded (a no-op for that alphabet) and
 * lower-cased, which is the form the endpoint compares.
 */
export async function signRequest(message: string, signingKey: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts; the app's pages always are one (https / app scheme).
  if (!subtle) throw new Error('Web Crypto is not available, the report cannot be signed');
  const key = await subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
}

/**
 * The charset a content type names. Without one, JSON media types are UTF-8 (JSON text has no
 * other encoding) and everything else is ISO-8859-1, the HTTP/1.1 default for text.
 */
export function charsetOf(contentType: string | undefined): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (named) return named.toLowerCase();
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json') ? 'utf-8' : 'iso-8859-1';
}

/** Decodes a body; an unknown charset falls back to UTF-8 rather than losing the answer. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

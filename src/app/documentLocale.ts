import type { SupportedLocale } from './locale';

/**
 * Gives the document the app's language and direction. Each attribute is written only when it
 * differs: on the root element, writing `lang` (even its own value) makes the browser match every
 * element's style again and writing `dir` lays the whole page out again, which on a long
 * dashboard is a few hundred milliseconds on a phone, just as the user starts to scroll.
 * index.html carries what the app sets for every left-to-right locale, and the build writes what it
 * set for the first screen it drew.
 */
export function applyDocumentLocale(
  locale: Pick<SupportedLocale, 'tag' | 'direction'>,
  doc = document,
): void {
  const html = doc.documentElement;
  if (html.getAttribute('lang') !== locale.tag) html.setAttribute('lang', locale.tag);
  if (html.getAttribute('dir') !== locale.direction) html.setAttribute('dir', locale.direction);
}

/** Sets the document's title when it differs. */
export function applyDocumentTitle(title: string, doc = document): void {
  if (doc.title !== title) doc.title = title;
}

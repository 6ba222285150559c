/*
 * Checks which attributes `applyDocumentLocale` writes on the root element, as well as the values
 * it leaves there. Each case sets `lang` and `dir`, starts recording, applies a locale and
 * compares the recorded names with the expected ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDocumentLocale } from './documentLocale';

/**
 * A record is queued even when an attribute is set to the value it already has, so a needless
 * write shows up here though the values look right. The returned function disconnects the
 * observer, so call it once, at the end.
 */
function recordMutations(): () => string[] {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(document.documentElement, { attributes: true });
  return () => {
    // Observer callbacks run in a microtask, which this synchronous test never reaches; the
    // pending records have to be taken by hand.
    records.push(...observer.takeRecords());
    observer.disconnect();
    return records.map((record) => record.attributeName ?? '');
  };
}

describe('applyDocumentLocale', () => {
  afterEach(() => {
    document.documentElement.setAttribute('lang', 'en');
    document.documentElement.removeAttribute('dir');
  });

  it.each([
    { before: { lang: 'en-US', dir: 'ltr' }, locale: { tag: 'en-US', direction: 'ltr' }, written: [] },
    {
      before: { lang: 'en', dir: null },
      locale: { tag: 'en-US', direction: 'ltr' },
      written: ['lang', 'dir'],
    },
    {
      before: { lang: 'en-US', dir: 'ltr' },
      locale: { tag: 'ar-EG', direction: 'rtl' },
      written: ['lang', 'dir'],
    },
    { before: { lang: 'ar', dir: 'rtl' }, locale: { tag: 'ar', direction: 'rtl' }, written: [] },
  ] as const)('writes only what differs: $before -> $locale', ({ before, locale, written }) => {
    const html = document.documentElement;
    html.setAttribute('lang', before.lang);
    if (before.dir) html.setAttribute('dir', before.dir);
    else html.removeAttribute('dir');
    // Started only after the set-up, whose own writes would otherwise be counted.
    const mutations = recordMutations();
    applyDocumentLocale(locale);
    expect(mutations()).toEqual(written);
    expect(html.getAttribute('lang')).toBe(locale.tag);
    expect(html.getAttribute('dir')).toBe(locale.direction);
  });
});

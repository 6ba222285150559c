import type { Device } from './index';

/** The browser's languages, most preferred first (what the web device reports as its locales). */
export function browserLanguages(nav: Navigator | undefined = globalThis.navigator): string[] {
  if (nav?.languages?.length) return [...nav.languages];
  return nav?.language ? [nav.language] : [];
}

export const webDevice = {
  async getInfo() {
    return { platform: 'web' as const, osVersion: '' };
  },
  async preferredLocales() {
    return browserLanguages();
  },
} satisfies Device;

import type { Device } from './index';

export const webDevice = {
  async getInfo() {
    return { platform: 'web' as const, osVersion: '' };
  },
  async preferredLocales() {
    const languages = globalThis.navigator?.languages;
    if (languages?.length) return [...languages];
    return globalThis.navigator?.language ? [globalThis.navigator.language] : [];
  },
} satisfies Device;

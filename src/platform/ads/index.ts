import { currentPlatform } from '../runtime';
import type { AdsPlatform } from './definitions';
// Small, and start-up falls back to it when the SDK fails to load: always in the start-up script.
import { webAdsPlatform } from './web';

export type * from './definitions';
export { DEFAULT_AD_REQUEST, DEFAULT_CONSENT_PARAMETERS } from './definitions';

let instance: Promise<AdsPlatform> | undefined;

/**
 * The ads SDK for the running platform.
 *
 * `testAds` (the build flag `--test-ads`, never anything a user can type) selects the in-page test
 * ad network on every platform. Otherwise devices use @capacitor-community/admob and the web uses
 * the fallback on which every load fails.
 */
export function getAdsPlatform(testAds: boolean): Promise<AdsPlatform> {
  instance ??= testAds
    ? import('./testNetwork').then((m) => m.createTestAdNetwork())
    : currentPlatform() === 'web'
      ? Promise.resolve(webAdsPlatform)
      : import('./native').then((m) => m.createNativeAdsPlatform());
  return instance;
}

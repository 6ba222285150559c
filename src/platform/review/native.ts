import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformName } from '../runtime';
import type { UrlLauncher } from '../urlLauncher';
import { appStoreUrls, googlePlayUrls, type StoreReview } from './definitions';

/**
 * Devices: StoreKit's review request on iOS (through @capacitor-community/in-app-review; every
 * iOS version Capacitor supports has it), none on Android. The store page opens in the store app
 * when one takes its URL, else on the store's web page in the browser.
 */
export function createNativeStoreReview(launcher: UrlLauncher, platform: PlatformName): StoreReview {
  const ios = platform === 'ios';
  return {
    async isNativeReviewSupported() {
      return ios;
    },
    async requestNativeReview() {
      if (!ios) throw new Error('Only iOS offers a system review dialog');
      await InAppReview.requestReview();
    },
    async openStorePage(ids) {
      const id = ios ? ids.appStore : ids.googlePlay;
      if (!id) return 'error';
      const urls = ios ? appStoreUrls(id) : googlePlayUrls(id);
      try {
        if (await launcher.canLaunch(urls.app)) {
          await launcher.launch(urls.app);
          return 'storeOpened';
        }
        await launcher.launch(urls.web);
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
  } satisfies StoreReview;
}

import type { UrlLauncher } from '../urlLauncher';
import { googlePlayUrls, type StoreReview } from './definitions';

/** The browser has no review dialog of its own; the store page is Google Play's web page. */
export function createWebStoreReview(launcher: UrlLauncher): StoreReview {
  return {
    async isNativeReviewSupported() {
      return false;
    },
    async requestNativeReview() {
      throw new Error('The web has no system review dialog');
    },
    async openStorePage({ googlePlay }) {
      if (!googlePlay) return 'error';
      try {
        await launcher.launch(googlePlayUrls(googlePlay).web);
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
  } satisfies StoreReview;
}

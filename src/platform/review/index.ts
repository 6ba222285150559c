import { currentPlatform } from '../runtime';
import { getUrlLauncher } from '../urlLauncher';
import type { StoreReview } from './definitions';

export type * from './definitions';
export { appStoreUrls, googlePlayUrls } from './definitions';

let instance: Promise<StoreReview> | undefined;

/**
 * The store review for the running platform.
 *
 * Web: no system review dialog; the store page is Google Play's web page, opened through the URL
 * launcher (a new browsing context).
 * Android: no system review dialog is used; the store page opens in the Play Store app
 * (`market://details?id=…`), or on Google Play's web page in the browser when no app takes it.
 * iOS: @capacitor-community/in-app-review (StoreKit) for the system dialog; the store page opens
 * in the App Store app (`itms-apps://…`), or on the App Store's web page.
 */
export function getStoreReview(): Promise<StoreReview> {
  instance ??= getUrlLauncher().then((launcher) =>
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebStoreReview(launcher))
      : import('./native').then((m) => m.createNativeStoreReview(launcher, currentPlatform())),
  );
  return instance;
}

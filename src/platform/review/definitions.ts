/**
 * The store review: the system's own review dialog (iOS) and the launch of the app's page in the
 * store. Implementations: `native.ts` (devices), `web.ts` (the browser) and `fake.ts` (tests).
 */

/** The app's identifiers in the two stores; an empty text where the app has none. */
export interface StoreIdentifiers {
  readonly googlePlay: string;
  readonly appStore: string;
}

/**
 * How a store launch went: the store app opened, the store's web page opened in the browser
 * instead, or nothing could be opened.
 */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreReview {
  /**
   * Whether the system offers its own review dialog that the app may ask for. Only iOS does
   * (StoreKit's review request); Android and the web answer false.
   */
  isNativeReviewSupported(): Promise<boolean>;
  /**
   * Asks the system to show its review dialog. The system decides whether it really shows it
   * (StoreKit limits how often) and never tells; resolves once the request was made.
   */
  requestNativeReview(): Promise<void>;
  /**
   * Opens the app's page in the store: the Google Play identifier on Android and the web, the
   * App Store identifier on iOS. Never rejects; the answer says how it went.
   */
  openStorePage(ids: StoreIdentifiers): Promise<StoreLaunchResult>;
}

/** The app's page on Google Play, in the store app (`market:`) and on the web. */
export function googlePlayUrls(packageId: string): { readonly app: string; readonly web: string } {
  const id = encodeURIComponent(packageId);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/** The app's page on the App Store, in the store app (`itms-apps:`) and on the web. */
export function appStoreUrls(appId: string): { readonly app: string; readonly web: string } {
  const id = encodeURIComponent(appId);
  return {
    app: `itms-apps://itunes.apple.com/app/id${id}`,
    web: `https://apps.apple.com/app/id${id}`,
  };
}

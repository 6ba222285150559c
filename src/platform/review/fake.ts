/*
 * Answers store review calls from fields a test can change between calls, and keeps a count and a
 * list of the calls made.
 */
import type { StoreIdentifiers, StoreLaunchResult, StoreReview } from './definitions';

/** Records what was asked; `nativeSupported` and `launchResult` script the answers. */
export class FakeStoreReview implements StoreReview {
  nativeSupported = false;
  launchResult: StoreLaunchResult = 'storeOpened';
  nativeReviews = 0;
  readonly storeLaunches: StoreIdentifiers[] = [];

  async isNativeReviewSupported() {
    return this.nativeSupported;
  }

  async requestNativeReview() {
    this.nativeReviews += 1;
  }

  async openStorePage(ids: StoreIdentifiers) {
    // Keeps the caller's own object, not a copy.
    this.storeLaunches.push(ids);
    return this.launchResult;
  }
}

/*
 * Checks which URL each platform opens for the store page and what result it reports. A fake
 * launcher stands in for the system: it records launched URLs and can be told that no app takes
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../urlLauncher/fake';
import { createNativeStoreReview } from './native';
import { createWebStoreReview } from './web';

const ids = { googlePlay: 'com.example.books', appStore: '1234567' };

describe('store page launch', () => {
  it('on the web opens Google Play’s page in the browser', async () => {
    const launcher = new FakeUrlLauncher();
    const review = createWebStoreReview(launcher);
    expect(await review.isNativeReviewSupported()).toBe(false);
    expect(await review.openStorePage(ids)).toBe('browserOpened');
    expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=com.example.books']);
  });

  // The second column is the answer to `canLaunch`: true leads to the store scheme, false to the
  // web page.
  it.each([
    ['android', true, 'storeOpened', 'market://details?id=com.example.books'],
    ['android', false, 'browserOpened', 'https://play.google.com/store/apps/details?id=com.example.books'],
    ['ios', true, 'storeOpened', 'itms-apps://itunes.apple.com/app/id1234567'],
    ['ios', false, 'browserOpened', 'https://apps.apple.com/app/id1234567'],
  ] as const)('on %s with a store app there: %s → %s', async (platform, storeApp, result, url) => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = () => storeApp;
    const review = createNativeStoreReview(launcher, platform);
    expect(await review.isNativeReviewSupported()).toBe(platform === 'ios');
    expect(await review.openStorePage(ids)).toBe(result);
    // Comparing the whole list also proves that only one launch was made, with no second try.
    expect(launcher.launched).toEqual([url]);
  });

  it('answers error without an identifier or when the launch fails', async () => {
    const launcher = new FakeUrlLauncher();
    // Only the App Store identifier is emptied; the Google Play one is still there, so this also
    // shows that iOS does not fall back to it.
    expect(await createNativeStoreReview(launcher, 'ios').openStorePage({ ...ids, appStore: '' })).toBe(
      'error',
    );
    launcher.launch = async () => {
      throw new Error('no handler');
    };
    expect(await createWebStoreReview(launcher).openStorePage(ids)).toBe('error');
    // Still empty: the first call returned before launching, and the replaced `launch` throws
    // without recording.
    expect(launcher.launched).toEqual([]);
  });
});

/*
 * Opens two apps on a simulated Android phone and looks for native-ad cards in the visible card
 * grid: the test-ads app draws one with its badge, the sample app ends up with none.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/device/simulatedDevice';

const grid = (page: Page) => page.getByTestId('card-grid').filter({ visible: true });

test.describe('native ads on the simulated device', () => {
  test('a test-ads build keeps the in-page test network, whose native ad carries the "Ad" badge at its top', async ({
    page,
  }) => {
    const device = await openApp(page, 'native-ads', { device: 'android' });
    const card = grid(page).locator('[data-card-kind="nativeAd"]');
    await expect(card.getByText('Test native ad')).toBeVisible();
    const badge = card.getByText('Ad', { exact: true });
    await expect(badge).toBeVisible();
    // The visibility checks come first because `boundingBox()` gives null for an element that is
    // not drawn, and the `!` would pass that null on.
    const badgeBox = (await badge.boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    const headline = (await card.getByText('Test native ad').boundingBox())!;
    expect(badgeBox.width).toBeGreaterThanOrEqual(15);
    expect(badgeBox.height).toBeGreaterThanOrEqual(15);
    expect(badgeBox.y).toBeLessThan(headline.y);
    expect(badgeBox.y).toBeGreaterThanOrEqual(cardBox.y);
    // The test network answers ads in the page: the AdMob plugin is asked for none.
    expect(device.bridge.calls('AdMob', 'showBanner')).toEqual([]);
  });

  test('without test ads the device has no native-ad plugin: the sample app’s native-ad cards leave the grid', async ({
    page,
  }) => {
    await openApp(page, 'sample', { device: 'android' });
    // A count of 0 would also hold on a page that has drawn nothing yet, so an activity card has
    // to be seen first.
    await expect(grid(page).locator('[data-card-kind="activity"]').first()).toBeVisible();
    await expect(grid(page).locator('[data-card-kind="nativeAd"]')).toHaveCount(0);
  });
});

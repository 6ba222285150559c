import { expect, test, type Page } from '@playwright/test';
import { HOME, READER } from './fixtures/ads-common/pacedAdsDocument';
import { appStarted } from './support/appStarted';
import { appUrl } from './support/paths';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const grid = (page: Page) => page.getByTestId('card-grid');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/** Each tile as kind@column,row, in grid order. */
const tiles = (page: Page) =>
  grid(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        const { cardKind, column, row } = (item as HTMLElement).dataset;
        return `${cardKind}@${column},${row}`;
      }),
    );

// The test ad network answers every load after 200 ms of the page's clock, which these tests move.
const LOADS_SETTLED_MS = 1_000;

test.describe('interstitials', () => {
  test('hold the navigation until the ad is closed, then pace: none within 30 s, one again after', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(appUrl('interstitials'));
    const reader = grid(page).getByRole('button', { name: 'Reader' });
    await expect(reader).toBeVisible();
    await appStarted(page, { clockInstalled: true });
    await page.clock.runFor(LOADS_SETTLED_MS);

    await reader.click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Test interstitial ad');
    // Held: the dashboard is still the page under the ad.
    await expect(page).toHaveURL(appUrl('interstitials', HOME));
    await expect(dashboard(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(appUrl('interstitials', READER));

    // The next ad has loaded, but 30 s have not passed: leaving the reader and opening it again
    // show nothing.
    await page.clock.runFor(LOADS_SETTLED_MS);
    await page.goBack();
    await expect(page).toHaveURL(appUrl('interstitials', HOME));
    await reader.click();
    await expect(page).toHaveURL(appUrl('interstitials', READER));
    await expect(interstitial(page)).toHaveCount(0);

    // 30 s after the show, leaving the reader shows the ad over the dashboard; closing it stays there.
    await page.clock.fastForward(30_000);
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(appUrl('interstitials', HOME));
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(appUrl('interstitials', HOME));
  });
});

test.describe('native-ad cards', () => {
  test('show the test native ad, drawn in the colours of the page theme', async ({ page }) => {
    await page.goto(appUrl('native-ads'));
    const card = grid(page).locator('[data-card-kind="nativeAd"]');
    await expect(card.getByText('Test native ad')).toBeVisible();
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    expect(await tiles(page)).toEqual(['nativeAd@0,0', 'link@1,0', 'activity@0,1']);
    // The style options reach the factory: the call to action in on-secondary over secondary.
    const action = card.locator('[data-style="callToActionStyle"]');
    await expect(action).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(action).toHaveCSS('background-color', 'rgb(38, 87, 149)');
    await expect(card.locator('[data-style="headlineTextStyle"]')).toHaveCSS('font-size', '16px');
  });

  test('a card whose ad fails leaves the grid and the cards after it move up', async ({ page }) => {
    // The page's clock stands still until the test moves it, so the ad is seen loading first.
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
    await page.goto(appUrl('native-ads-fail'));
    const card = grid(page).locator('[data-card-kind="nativeAd"]');
    await expect(card.getByRole('progressbar')).toBeVisible();
    expect(await tiles(page)).toEqual(['nativeAd@0,0', 'link@1,0', 'link@0,1', 'activity@0,2']);

    // The progress ring is already in the build's first screen; the app may still be starting, and
    // its steps wait on real fetches as well as on the page's clock, so the clock moves on in steps.
    await expect
      .poll(async () => {
        await page.clock.runFor(LOADS_SETTLED_MS / 4);
        return card.count();
      })
      .toBe(0);
    expect(await tiles(page)).toEqual(['link@0,0', 'link@1,0', 'activity@0,1']);
  });
});

/*
 * Checks the strip at the bottom of a page that holds a banner ad, in builds whose ads come from a
 * test network. The tests measure the strip with an ad, with an ad that failed, with no ad view at
 * all, and on a page that has no strip. They share the locators and the border check below; the
 * border's drawn width is handed back because the expected heights and offsets are built on it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BANNER_UNIT } from './fixtures/ads-banner/fixture';
import { HOME, READER } from './fixtures/ads-common/adsDocument';
import { appStarted } from './support/appStarted';
import { appUrl } from './support/paths';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const strip = (scope: Locator) => scope.getByTestId('banner-slot');

/** Checks the strip's padding and its black top border; answers the border's drawn width. */
async function expectTopBorderOnly(slot: Locator): Promise<number> {
  // Retried: a page may still be replacing its first build (a reader's list by its one book), and
  // a strip read while it is taken out of the page has no computed style.
  let width = 0;
  // Each try reads and checks the styles afresh; the first one that passes leaves its width behind
  // for the caller.
  await expect(async () => {
    width = await readTopBorderOnly(slot);
  }).toPass();
  return width;
}

/**
 * One try for expectTopBorderOnly: it throws on the first value that differs, and that makes
 * toPass try again. All styles are read in one evaluate, so they belong to the same moment.
 */
async function readTopBorderOnly(slot: Locator): Promise<number> {
  const borders = await slot.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      topStyle: style.borderTopStyle,
      topColour: style.borderTopColor,
      topWidth: parseFloat(style.borderTopWidth),
      others: [style.borderLeftStyle, style.borderRightStyle, style.borderBottomStyle],
      padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
    };
  });
  expect([borders.topStyle, borders.topColour]).toEqual(['solid', 'rgb(0, 0, 0)']);
  // Half a pixel is drawn as one device pixel at most.
  expect(borders.topWidth).toBeGreaterThan(0);
  expect(borders.topWidth).toBeLessThanOrEqual(1);
  expect(borders.others).toEqual(['none', 'none', 'none']);
  expect(borders.padding).toEqual(['16px', '0px', '8px', '0px']);
  return borders.topWidth;
}

test.describe('banner ads from the test ad network', () => {
  test('a page with banners shows the strip with "Test banner ad" in a centred 320 × 50 box', async ({
    page,
  }) => {
    const debugLines: string[] = [];
    // Listening starts before the page loads, so that no early debug line is missed.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await page.goto(appUrl('ads-banner', HOME));
    const slot = strip(dashboard(page));
    const ad = slot.getByText('Test banner ad');
    await expect(ad).toBeVisible();
    const box = (await ad.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const viewport = page.viewportSize()!;
    // Compares centres: in a window 1280 wide the box has to start at 480, as 480 + 160 = 640.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);

    const border = await expectTopBorderOnly(slot);
    const slotBox = (await slot.boundingBox())!;
    expect(slotBox.y + slotBox.height).toBeCloseTo(viewport.height, 0);
    expect(box.y - slotBox.y).toBeCloseTo(border + 16, 0);
    // Border, top padding, ad and bottom padding add up to the whole strip: with a border of 1
    // that is 1 + 16 + 50 + 8 = 75.
    expect(slotBox.height).toBeCloseTo(border + 16 + 50 + 8, 0);
    await expect
      .poll(() => debugLines)
      .toContainEqual(`[dev] Admob banner imp TestBannerAd(${BANNER_UNIT}) loaded: TestAdNetworkAdapter`);
  });

  test('a banner unit that fails leaves the strip with its top border and no ad', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers run on it and
    // runFor can move them.
    await page.clock.install();
    await page.goto(appUrl('ads-banner-fail', HOME));
    const home = dashboard(page);
    const slot = strip(home);
    await expect(slot).toBeVisible();
    await appStarted(page, { clockInstalled: true });
    // Well past the test network's answer; the failed view collapses at its next build.
    await page.clock.runFor(2000);
    // Opening and closing the drawer brings about the build in which the failed view collapses;
    // without it the checks below could still meet the old layout.
    await home.getByRole('button', { name: 'Open navigation menu' }).click();
    // The drawer's code may still be loading: it is closed once it is there.
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(slot.getByTestId('banner-ad-view')).toHaveAttribute('data-failed', '');
    await expect(slot.getByText('Test banner ad')).toHaveCount(0);
    const border = await expectTopBorderOnly(slot);
    // Only border and padding are left, without the ad's 50: with a border of 1 the strip is 25
    // high.
    expect((await slot.boundingBox())!.height).toBeCloseTo(border + 16 + 8, 0);
  });

  test('banners on without an allowed network: the empty strip; banners off: no space at the bottom', async ({
    page,
  }) => {
    await page.goto(appUrl('ads-banner', READER));
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(strip(reader)).toBeVisible();
    // The strip is there but holds no ad view, unlike the failed unit above, whose view stays and
    // is marked as failed.
    await expect(strip(reader).getByTestId('banner-ad-view')).toHaveCount(0);
    await expectTopBorderOnly(strip(reader));

    await page.goto(appUrl('ads-banner', '/about'));
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(strip(about)).toHaveCount(0);
    const footer = about.locator('footer');
    // A footer that is not rendered has no box, which counts as height 0 just like an empty one.
    expect((await footer.boundingBox())?.height ?? 0).toBe(0);
    const pageBox = (await about.boundingBox())!;
    // The page reaches the bottom edge of the window, so no space is kept for a banner.
    expect(pageBox.y + pageBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
  });

  test('the sample app built with --test-ads shows test banners', async ({ page }) => {
    await page.goto(appUrl('sample-test-ads'));
    await expect(dashboard(page).getByTestId('banner-slot').getByText('Test banner ad')).toBeVisible();
  });
});

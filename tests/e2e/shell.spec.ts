/*
 * Checks the frame the app puts around its pages: which page opens for an address, which controls
 * the app bar carries, its colours, and its direction. Each test loads a small app chosen by the
 * first argument of appUrl, at its initial route unless a second argument names another. The tests
 * share no state, and the loop at the end generates one layout test per device language.
 */
import { expect, test } from '@playwright/test';
import { HOME, READER } from '../../src/test/appDocument';
import { READER as DARK_READER } from './fixtures/dark-theme/fixture';
import { PLAIN_READER } from './fixtures/shell/fixture';
import { appUrl } from './support/paths';

test.describe('app shell', () => {
  test('opens the initial route inside the frame with its page label and title', async ({ page }) => {
    await page.goto(appUrl('shell'));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    await expect(home).toBeVisible();
    await expect(page).toHaveTitle('Sample Books');
    await expect(home.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The address was opened without a route, so the app has to write the initial one into it.
    await expect(page).toHaveURL(appUrl('shell', HOME));
  });

  test('a framed page has the About action, and the about page has none', async ({ page }) => {
    await page.goto(appUrl('shell', READER));
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByRole('button', { name: 'About' })).toBeVisible();
    await reader.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    // Has to come before the count of zero below, which would also pass while the about page is
    // not there yet.
    await expect(about).toBeVisible();
    await expect(page).toHaveURL(appUrl('shell', '/about'));
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expect(reader).toBeVisible();
  });

  test('the leading control follows the navigation kind', async ({ page }) => {
    await page.goto(appUrl('shell', PLAIN_READER));
    const plain = page.getByRole('region', { name: 'Pdf reader page' });
    // The heading shows that the page is drawn; only then does the absence of both controls mean
    // anything.
    await expect(plain.getByRole('heading', { name: 'Plain reader' })).toBeVisible();
    await expect(plain.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(plain.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);

    await page.goto(appUrl('shell', READER));
    await expect(
      page.getByRole('region', { name: 'Pdf reader page' }).getByRole('button', { name: 'Back' }),
    ).toBeVisible();
    await page.goto(appUrl('shell'));
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('without Firebase options the app still reaches its first screen and logs the failure', async ({
    page,
  }) => {
    const debugLines: string[] = [];
    // Attached before the page loads, since messages logged earlier than the listener are lost.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await page.goto(appUrl('shell'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The failure may be logged after the first screen shows, so the collected lines are polled.
    await expect
      .poll(() => debugLines)
      .toContainEqual(expect.stringContaining('Firebase init(analytics) failed'));
  });

  test('draws the app bar in its configured colour, with no tint for its elevation in a dark theme', async ({
    page,
  }) => {
    await page.goto(appUrl('dark-theme', DARK_READER));
    const bar = page.getByRole('region', { name: 'Pdf reader page' }).locator('header');
    await expect(bar).toHaveCSS('background-color', 'rgb(30, 30, 30)');
    // A tint can be laid over the bar as a background image, which leaves background-color
    // unchanged, so both are checked. The shadow below shows that the bar does have an elevation.
    await expect(bar).toHaveCSS('background-image', 'none');
    await expect(bar).not.toHaveCSS('box-shadow', 'none');
  });

  test('a route the app does not have opens the initial route', async ({ page }) => {
    await page.goto(appUrl('shell', '/no_such_route'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

// "iw" is the older code for Hebrew, so it must give the same direction as "he". The entries with
// a region show that the language part decides.
for (const [locale, direction] of [
  ['ar-EG', 'rtl'],
  ['iw-IL', 'rtl'],
  ['he', 'rtl'],
  ['de-DE', 'ltr'],
  ['en-US', 'ltr'],
] as const) {
  test.describe(`with the device language ${locale}`, () => {
    test.use({ locale });
    test(`lays the app out ${direction}`, async ({ page }) => {
      await page.goto(appUrl('shell'));
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      // The button's left edge is compared with the middle of the viewport: at a width of 400 it
      // must lie beyond 200 in RTL and before it in LTR.
      const width = page.viewportSize()!.width;
      // The leading control sits at the start edge: left in LTR, right in RTL.
      if (direction === 'rtl') expect(menu!.x).toBeGreaterThan(width / 2);
      else expect(menu!.x).toBeLessThan(width / 2);
    });
  });
}

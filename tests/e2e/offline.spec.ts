import { expect, test, type Page } from '@playwright/test';
import { expectIcons, expectTypedTextInItsFamily } from './support/drawnFonts';
import { appUrl } from './support/paths';

// The sample app's home dashboard and its first book (apps/sample/app.json).
const HOME = '/dashboard_1718900112_bbb0ae64d5';
const LIGHTHOUSE = '/pdfreader_1718900457_8c28dca1b2';

// Service workers are blocked in the other specs (playwright.config.ts); this one needs its own.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app's service worker has precached the build and controls the page. */
async function waitForOfflineApp(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

test.describe('offline web app', () => {
  test('after a first visit the app opens its home dashboard and a book with no network', async ({
    page,
    context,
  }) => {
    await page.goto(appUrl('sample'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await waitForOfflineApp(page);

    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.goto(appUrl('sample', HOME));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    await expect(home.getByRole('heading', { name: 'Classic Reading Room' })).toBeVisible();
    const cover = home.getByRole('button', { name: 'The Lighthouse at Gull Point' }).locator('img');
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // The reader's code, pdf.js and the book all come from the cache.
    await home.getByRole('button', { name: 'The Lighthouse at Gull Point' }).click();
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByRole('heading', { name: 'The Lighthouse at Gull Point' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', LIGHTHOUSE));
    await expect(reader.getByRole('button', { name: 'page 1 of 28' })).toBeVisible();
    await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();

    // A route opened directly is the app's page too.
    await page.reload();
    await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();
  });

  test("offline, the app's icons and text outside the first screen's characters are drawn in their fonts", async ({
    page,
    context,
  }) => {
    await page.goto(appUrl('sample'));
    await waitForOfflineApp(page);
    await context.setOffline(true);
    await page.reload();
    const home = page.getByRole('region', { name: 'Dashboard page' });
    await expectIcons(page, ['MaterialIcons:e3dc', 'MaterialIcons:e567', 'MaterialIcons:e33d']);
    // The full text faces come from the cache too.
    await home.getByRole('button', { name: 'Search' }).click();
    const typed = 'Zürich ¿ß Дом';
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially(typed);
    await expectTypedTextInItsFamily(page, 'input[aria-label="Search"]', typed);
  });

  test('the page links a manifest made from the document, with which Chromium can install the app', async ({
    page,
    request,
  }) => {
    await page.goto(appUrl('sample'));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, appUrl('sample', '/')).href)).json();
    expect(manifest).toMatchObject({
      name: 'Classic Reading Room',
      start_url: './',
      scope: './',
      display: 'standalone',
      icons: [
        { src: 'icons/icon-192.png', type: 'image/png', sizes: '192x192', purpose: 'any' },
        { src: 'icons/icon-512.png', type: 'image/png', sizes: '512x512', purpose: 'any' },
        { src: 'downloaded_assets/app_icon.png', type: 'image/png', sizes: '1024x1024', purpose: 'any' },
      ],
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    // What Chromium finds missing to offer installing the app (no suitable icon, once): nothing but
    // that the test's browser context is a private one.
    const cdp = await page.context().newCDPSession(page);
    const installabilityErrors = async () =>
      (
        (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: Array<{ errorId: string }>;
        }
      ).installabilityErrors.map((error) => error.errorId);
    await expect.poll(installabilityErrors).toEqual(['in-incognito']);
  });
});

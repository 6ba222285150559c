/*
 * Drives the about page in a browser, twice by way of the dashboard's About button and once by
 * opening its route directly. The tests check what the page shows, where its developer button
 * leads, how Back returns to the dashboard, and how the scroll bar goes with a long text. Each
 * test loads the app anew, so none depends on another.
 */
import { expect, test } from '@playwright/test';
import { AUTHOR, PRIVACY_URL } from './fixtures/dash-about/fixture';
import { appUrl } from './support/paths';

test.describe('about page', () => {
  test('shows the versions, the app, its author and the developer page button, which opens the privacy policy', async ({
    page,
    context,
  }) => {
    await page.goto(appUrl('dash-about'));
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 2.63.2 / 1.2.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Sample Books' })).toBeVisible();
    await expect(about.getByText(AUTHOR, { exact: true })).toBeVisible();

    // Both waits start before the click, because an event that fires while nobody listens is lost.
    // They are awaited only after it, since nothing would arrive earlier.
    const popup = context.waitForEvent('page');
    const request = context.waitForEvent('request', (r) => r.isNavigationRequest());
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    expect((await request).url()).toBe(PRIVACY_URL);
    // Ties the request to the new window: the same address loaded in the app's own page would fail
    // here.
    expect((await request).frame().page()).toBe(opened);
  });

  test('has a back arrow when opened from another page, and no About action', async ({ page }) => {
    await page.goto(appUrl('dash-about'));
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    // A string name matches any part of a button's name, ignoring case, so a longer label
    // containing "about" would also count.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a long about text scrolls, with its scroll bar shown before any scrolling', async ({ page }) => {
    await page.goto(appUrl('dash-about', '/about'));
    const about = page.getByRole('region', { name: 'About page' });
    const view = about.getByRole('region', { name: 'About this app' });
    const thumb = about.getByTestId('scrollbar-thumb');
    await expect(thumb).toBeVisible();
    const viewBox = (await view.boundingBox())!;
    const before = (await thumb.boundingBox())!;
    expect(before.height).toBeLessThan(viewBox.height - 100);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(before.y).toBeCloseTo(viewBox.y, 0);

    await view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await view.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // The thumb may move a little after the scroll itself, so its bottom edge is polled until it
    // meets the view's, both rounded to whole pixels.
    await expect
      .poll(async () => {
        const box = (await thumb.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(Math.round(viewBox.y + viewBox.height));
  });
});

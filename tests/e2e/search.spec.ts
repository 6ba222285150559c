import { expect, test, type Page } from '@playwright/test';
import { appUrl } from './support/paths';

// Routes and titles of the sample app (apps/sample/app.json).
const HOME = '/dashboard_1718900112_bbb0ae64d5';
const VOYAGE = '/pdfreader_1718901420_0af7b904ec';

const home = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

async function openSearch(page: Page) {
  await page.goto(appUrl('sample'));
  await home(page).getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
}

test.describe('dashboard search', () => {
  test('finds a book by part of its title and opens its reader', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('voyage');
    const result = results(page).getByText('The Voyage of the Meridian');
    await expect(result).toBeVisible();
    await result.click();
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', VOYAGE));
  });

  test('tolerates a typo, and says so when nothing matches', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('lighthuse');
    await expect(results(page).getByText('The Lighthouse at Gull Point')).toBeVisible();
    await field(page).fill('zzzzqqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('clearing the field brings the card grid back', async ({ page }) => {
    await openSearch(page);
    const card = home(page).getByRole('button', { name: 'The Lighthouse at Gull Point' });
    await field(page).pressSequentially('tales');
    await expect(results(page)).toBeVisible();
    await expect(card).toBeHidden();
    await field(page).fill('');
    await expect(card).toBeVisible();
    await expect(results(page)).toBeHidden();
  });

  test('back with the field open closes it and keeps the dashboard', async ({ page }) => {
    await page.goto(appUrl('sample', VOYAGE));
    await page
      .getByRole('region', { name: 'Pdf reader page' })
      .getByRole('button', { name: 'Back' })
      .waitFor();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Search' }).click();
    await field(page).pressSequentially('tales');
    await page.goBack();
    await expect(field(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await expect(home(page).getByRole('button', { name: 'The Lighthouse at Gull Point' })).toBeVisible();
  });
});

/*
 * Drives the sample app through its drawer, its browser history and its keyboard focus, and after
 * each step checks which region is shown and what the address is. The drawer tests open it with
 * openDrawer and then work through the drawer locator, which is looked up anew at each use and so
 * serves for the open and the closed drawer alike. The tests share no state, since Playwright
 * gives each its own page. The last group loads another page altogether and reads the state its
 * script keeps on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './support/appStarted';
import { appUrl } from './support/paths';
import { TICKER_PAGE } from './support/tickerPage';

// Routes and titles of the sample app (apps/sample/app.json).
const HOME = '/dashboard_1718900112_bbb0ae64d5';
const SHELVES = '/dashboard_1718901964_d8ff1c8c4f';
const LIGHTHOUSE = '/pdfreader_1718900457_8c28dca1b2';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/**
 * Returning only once the dialog is visible matters to the callers that go back next: a back
 * before the drawer opened would leave the page instead.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The drawer's header, rows and rules, top to bottom, as a reader hears them ("—" for a rule). */
function drawerOutline(page: Page): Promise<string[]> {
  // A single query for all three selectors gives the matches in document order, which keeps rules
  // and rows interleaved as they are shown.
  return drawer(page).evaluate((element) =>
    Array.from(element.querySelectorAll('header, [role="button"], [role="separator"]')).map((item) => {
      if (item.getAttribute('role') === 'separator') return '—';
      // The hidden parts are taken out of a deep copy, so the drawer on screen stays whole for
      // later steps. Left in, their text would run into the row's title.
      const copy = item.cloneNode(true) as Element;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return (copy.textContent ?? '').trim();
    }),
  );
}

test.describe('navigation drawer', () => {
  test('lists its header, the configured entries in order with their divider, then the rule and About', async ({
    page,
  }) => {
    await page.goto(appUrl('sample'));
    await openDrawer(page);
    await expect(drawer(page).getByRole('heading', { name: 'Classic Reading Room' })).toBeVisible();
    // The outline is read once, without retries, which is why the heading is awaited first. The
    // title comes twice because the header and the first row both carry it.
    expect(await drawerOutline(page)).toEqual([
      'Classic Reading Room',
      'Classic Reading Room',
      'Browse the Shelves',
      '—',
      'The Lighthouse at Gull Point',
      'Tales for a Winter Evening',
      'The Voyage of the Meridian',
      '—',
      'About',
    ]);
  });

  test('tapping an entry closes the drawer and opens its activity; back returns to the dashboard', async ({
    page,
  }) => {
    await page.goto(appUrl('sample'));
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'The Lighthouse at Gull Point' }).click();
    await expect(drawer(page)).toBeHidden();
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByRole('heading', { name: 'The Lighthouse at Gull Point' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', LIGHTHOUSE));

    // One back is enough, so the drawer must leave no history entry of its own between the
    // dashboard and the reader.
    await page.goBack();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(reader).toHaveCount(0);
  });

  test('back closes the drawer before it leaves the page, also on the first page', async ({ page }) => {
    await page.goto(appUrl('sample', SHELVES));
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(page).toHaveURL(appUrl('sample', SHELVES));
    await expect(page.getByRole('heading', { name: 'Browse the Shelves' })).toBeVisible();

    // SHELVES was opened directly, yet back leads to HOME: the app has to put its home page
    // beneath such a route.
    await page.goBack();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('About closes the drawer and opens the about page, which back leaves again', async ({ page }) => {
    await page.goto(appUrl('sample'));
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', '/about'));
    await page.goBack();
    await expect(page).toHaveURL(appUrl('sample', HOME));
  });
});

test.describe('focus', () => {
  test('an opened page takes the focus, and back gives it to the card that opened the page', async ({
    page,
  }) => {
    await page.goto(appUrl('sample'));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    const card = home.getByRole('button', { name: 'The Lighthouse at Gull Point' });
    // A key press goes to whatever has the focus, without the checks a locator click makes, so the
    // app is waited for first.
    await appStarted(page);
    await card.focus();
    await page.keyboard.press('Enter');
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    // Also once the reader's code has replaced its placeholder page, and the viewer the list.
    await expect(reader.getByRole('button', { name: /^page 1 of \d+$/ })).toBeVisible();
    await expect(reader).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(reader.getByRole('button', { name: 'Back' })).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(card).toBeFocused();
    await expect(page).toHaveURL(appUrl('sample', HOME));
  });

  test('a page opened from the drawer takes the focus; the app’s first page leaves it alone', async ({
    page,
  }) => {
    await page.goto(appUrl('sample'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The body is the active element as long as nothing has taken the focus.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeFocused();
  });
});

for (const [locale, side] of [
  ['en-US', 'left'],
  ['ar-EG', 'right'],
] as const) {
  // test.use holds for the group around it, so each locale gets a describe of its own.
  test.describe(`with the device language ${locale}`, () => {
    test.use({ locale });
    test(`opens the drawer from the ${side} edge`, async ({ page }) => {
      await page.goto(appUrl('sample'));
      await openDrawer(page);
      const width = page.viewportSize()!.width;
      // Polled: the drawer is visible while it still slides in.
      const edge = async () => {
        const box = (await drawer(page).boundingBox())!;
        // In a viewport 1280 wide, a drawer 300 wide at rest on the right has x = 980, and 980 +
        // 300 gives the expected 1280. Rounding absorbs fractions of a pixel.
        return side === 'left' ? Math.round(box.x) : Math.round(box.x + box.width);
      };
      await expect.poll(edge).toBe(side === 'left' ? 0 : width);
    });
  });
}

test.describe('background ticker', () => {
  test('its worker ticks in the browser, and a second start fails while the one worker goes on', async ({
    page,
  }) => {
    // The page is built with the apps, before the tests (see the global setup).
    await page.goto(appUrl(TICKER_PAGE, '/'));
    const state = () =>
      page.evaluate(() => (window as unknown as { tickerState: Record<string, unknown> }).tickerState);
    // A lower bound, since the worker goes on ticking between two polls.
    await expect.poll(async () => (await state()).ticks).toBeGreaterThanOrEqual(3);
    expect(await state()).toMatchObject({
      workers: 1,
      secondStart: 'Timer is already running! Use stop() to stop it before restarting.',
    });
  });
});

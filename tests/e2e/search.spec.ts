/*
 * Drives search end to end in a browser, first on the sample app's dashboard, then on a framed
 * reader page. The tests reach the interface by role and accessible name through small locator
 * helpers that take the page, and most of them start from openSearch, which loads the app and
 * opens the field. From there a query swaps the page's own content for a results list, and each
 * test leaves that state in a different way: by a result, Escape, an emptied field, browser back
 * or the overlay's arrow. The checks after leaving matter most: focus, address, scroll offset and
 * history must be as they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEARCHABLE_READER } from './fixtures/framed-pages/fixture';
import { appUrl } from './support/paths';

// Routes and titles of the sample app (apps/sample/app.json).
const HOME = '/dashboard_1718900112_bbb0ae64d5';
const VOYAGE = '/pdfreader_1718901420_0af7b904ec';

/**
 * Locators are resolved anew on each use, so these helpers may be called before the element exists
 * and after it has been redrawn.
 */
const home = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

/**
 * On return the field is open and holds the focus, which callers rely on. The focus check retries,
 * so it also waits out the opening.
 */
async function openSearch(page: Page) {
  await page.goto(appUrl('sample'));
  await home(page).getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
}

test.describe('dashboard search', () => {
  test('finds a book by part of its title and opens its reader', async ({ page }) => {
    await openSearch(page);
    // Sends real key events letter by letter, so the results have to follow typing. The lower-case
    // query must still find "Voyage".
    await field(page).pressSequentially('voyage');
    const result = results(page).getByText('The Voyage of the Meridian');
    await expect(result).toBeVisible();
    await result.click();
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', VOYAGE));
  });

  test('tolerates a typo, and says so when nothing matches', async ({ page }) => {
    await openSearch(page);
    // One letter short of "lighthouse", so an exact substring match would find nothing.
    await field(page).pressSequentially('lighthuse');
    await expect(results(page).getByText('The Lighthouse at Gull Point')).toBeVisible();
    // fill replaces the whole text, so the earlier query does not linger in front of this one.
    await field(page).fill('zzzzqqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('Escape closes the field and gives the focus back to Search', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('tales');
    await page.keyboard.press('Escape');
    await expect(field(page)).toBeHidden();
    await expect(home(page).locator('header').getByRole('button', { name: 'Search' })).toBeFocused();
  });

  test('clearing the field brings the card grid back', async ({ page }) => {
    await openSearch(page);
    const card = home(page).getByRole('button', { name: 'The Lighthouse at Gull Point' });
    await field(page).pressSequentially('tales');
    await expect(results(page)).toBeVisible();
    // toBeHidden passes both for an element that is gone and for one that is not visible, so the
    // test does not fix how the grid is put away.
    await expect(card).toBeHidden();
    await field(page).fill('');
    await expect(card).toBeVisible();
    await expect(results(page)).toBeHidden();
  });

  test('back with the field open closes it and keeps the dashboard', async ({ page }) => {
    // goto opens just the reader, so the dashboard that goBack reaches below is a history entry
    // the app itself has put beneath it. Waiting for the reader's Back button keeps the test from
    // going back too early.
    await page.goto(appUrl('sample', VOYAGE));
    await page
      .getByRole('region', { name: 'Pdf reader page' })
      .getByRole('button', { name: 'Back' })
      .waitFor();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Search' }).click();
    await field(page).pressSequentially('tales');
    // This step back must be used up by the open field: the address stays the dashboard's and the
    // cards return.
    await page.goBack();
    await expect(field(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await expect(home(page).getByRole('button', { name: 'The Lighthouse at Gull Point' })).toBeVisible();
  });

  test('after the search key the results show below the app bar, whose controls stay; back brings the cards back', async ({
    page,
  }) => {
    await openSearch(page);
    const card = home(page).getByRole('button', { name: 'The Lighthouse at Gull Point' });
    await field(page).pressSequentially('tales');
    // Unlike Escape, Enter closes the field but keeps the query's results on the page.
    await field(page).press('Enter');
    await expect(field(page)).toBeHidden();
    await expect(results(page).getByText('Tales for a Winter Evening')).toBeVisible();
    await expect(card).toBeHidden();

    // The app bar is there with every control, none of them covered by the results.
    const bar = home(page).locator('header');
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      await expect(bar.getByRole('button', { name })).toBeVisible();
      // A trial click runs every check of a real one, including that the button itself would
      // receive the pointer, but does not press it. Visibility alone would also pass for a covered
      // button.
      await bar.getByRole('button', { name }).click({ trial: true });
    }
    const barBottom = await bar.evaluate((element) => element.getBoundingClientRect().bottom);
    const listTop = await results(page).evaluate((element) => element.getBoundingClientRect().top);
    // Both edges are in viewport coordinates. The one pixel allows for fractional layout: with the
    // bar ending at 56, a list starting at 55 passes and one at 54 fails.
    expect(listTop).toBeGreaterThanOrEqual(barBottom - 1);

    // Back shows the cards again, on the same dashboard.
    await page.goBack();
    await expect(card).toBeVisible();
    await expect(results(page)).toBeHidden();
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await expect(home(page)).toBeVisible();

    // So does Search again with its back arrow.
    await home(page).getByRole('button', { name: 'Search' }).click();
    await field(page).pressSequentially('voyage');
    await field(page).press('Enter');
    await expect(results(page).getByText('The Voyage of the Meridian')).toBeVisible();
    await home(page).getByRole('button', { name: 'Search' }).click();
    await page.getByTestId('search-field-overlay').getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeVisible();
    await expect(results(page)).toBeHidden();

    // And back now leaves the dashboard's search behind for good: nothing is left to close.
    await expect(page).toHaveURL(appUrl('sample', HOME));
    await home(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    // One step must go from About straight to the cards. A history entry left over from either
    // search would be what it lands on instead.
    await page.goBack();
    await expect(card).toBeVisible();
  });

  test('scrolling over the app bar while results show leaves the cards, the bar and the results where they were', async ({
    page,
  }) => {
    await page.goto(appUrl('sample'));
    const view = page.getByTestId('dashboard-scroll-view');
    const bar = home(page).locator('header');
    const cards = home(page).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    const offset = () => view.evaluate((element) => element.scrollTop);
    // The bar half scrolled away.
    await view.hover();
    // The wheel call returns before the scrolling is done, so the offset is polled before anything
    // is measured.
    await page.mouse.wheel(0, 28);
    await expect.poll(offset).toBe(28);
    // Takes the offset, the bar's box and the first three cards' boxes as plain values, so that
    // two snapshots can be compared as a whole.
    const boxes = async () => ({
      offset: await offset(),
      bar: await bar.boundingBox(),
      cards: await Promise.all([0, 1, 2].map((index) => cards.nth(index).boundingBox())),
    });
    const before = await boxes();

    // A tap on what is left of Search (a click on the element would scroll it into view first).
    const search = (await home(page).getByRole('button', { name: 'Search' }).boundingBox())!;
    // Aims 5 pixels above the button's lower edge, since its middle may be out of view. A button
    // 48 high at y -24 would be hit at y 19.
    await page.mouse.click(search.x + search.width / 2, search.y + search.height - 5);
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('tales');
    await field(page).press('Enter');
    await expect(results(page).getByText('Tales for a Winter Evening')).toBeVisible();
    const resultsTop = () => results(page).evaluate((element) => element.getBoundingClientRect().top);
    const resultsBefore = await resultsTop();

    // A wheel over what is left of the bar: once the page has had it and drawn a frame, nothing
    // has moved.
    const { x, y, width, height } = (await bar.boundingBox())!;
    await page.mouse.move(x + width / 2, y + height - 5);
    // The counter has to be in place before the wheel turns. It listens on the window in the
    // capture phase, so a handler further in that stops the event cannot hide it, and being
    // passive it cannot cancel the scrolling under test.
    await page.evaluate(() => {
      const w = window as unknown as { wheels: number };
      w.wheels = 0;
      addEventListener('wheel', () => (w.wheels += 1), { capture: true, passive: true });
    });
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(() => (window as unknown as { wheels: number }).wheels > 0);
    // The first callback runs before a frame is painted and the second in the frame after, so one
    // whole frame has been drawn in between.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // These checks do not retry: a retrying one would pass at the first match and miss a later
    // movement.
    expect(await offset()).toBe(before.offset);
    expect(await bar.boundingBox()).toEqual(before.bar);
    expect(await resultsTop()).toBe(resultsBefore);

    // Back brings the cards back where they were, under the half-hidden bar.
    await page.goBack();
    await expect(results(page)).toBeHidden();
    await expect(cards.first()).toBeVisible();
    expect(await boxes()).toEqual(before);
    // And the grid scrolls again.
    await view.hover();
    await page.mouse.wheel(0, 40);
    // 28 from before the search plus 40 now. Any part of the 400 applied late would show up here.
    await expect.poll(offset).toBe(68);
  });

  test.describe('right to left', () => {
    // Sets the browser's language for this group alone; the app has to derive the direction from
    // it.
    test.use({ locale: 'ar' });

    test('the field covers the toolbar from its start, back at the start side and search at the end, revealed from the end corner', async ({
      page,
    }) => {
      await openSearch(page);
      const overlay = page.getByTestId('search-field-overlay');
      const bar = home(page).locator('header');
      const [overlayBox, barBox] = [(await overlay.boundingBox())!, (await bar.boundingBox())!];
      // With 0 digits toBeCloseTo accepts a difference below half a pixel.
      expect(overlayBox.x).toBeCloseTo(barBox.x, 0);
      expect(overlayBox.width).toBeCloseTo(barBox.width, 0);
      const back = (await overlay.getByRole('button', { name: 'Back' }).boundingBox())!;
      const search = (await overlay.getByRole('button', { name: 'Search' }).boundingBox())!;
      // In a right-to-left layout the start is on the right, so Back has the larger x.
      expect(back.x).toBeGreaterThan(search.x);
      // 0% 0% is the top left corner, which is the end side here.
      await expect(overlay).toHaveCSS('clip-path', /at 0% 0%/);
      await field(page).pressSequentially('tales');
      const title = results(page).getByText('Tales for a Winter Evening');
      await expect(title).toBeVisible();
      await expect(title).toHaveCSS('text-align', 'start');
    });
  });
});

test.describe('search on a framed page', () => {
  test('opens over the toolbar, whose controls take taps again once it is closed', async ({ page }) => {
    await page.goto(appUrl('framed-pages', SEARCHABLE_READER));
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    const documents = reader.getByRole('list', { name: 'Documents' });
    await expect(documents).toBeVisible();
    // Real taps: a layer over the toolbar would take them instead.
    await reader.locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('stories');
    await expect(results(page).getByText('Searchable shelf')).toBeVisible();
    await expect(documents).toBeHidden();
    await page.getByTestId('search-field-overlay').getByRole('button', { name: 'Back' }).click();
    await expect(field(page)).toBeHidden();
    await expect(documents).toBeVisible();
    // A real click again, so it fails if the closed overlay still lies over the toolbar.
    await reader.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});

/*
 * Opens books with openBook, which returns only when page 1 has its text layer, and then works
 * through small locator helpers that are looked up anew at each use. Find is checked from several
 * sides that have to agree: the list of matches, the count, the page label and the highlight in
 * the text layer. The tests of the last page and of night reading change a setting, reload and
 * look for it again within one browser context. Since each test has a context of its own, what one
 * stores does not reach the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LINKED_OUTLINE, LINKED_TARGET, PUBLISHER_URL } from './fixtures/pdf-common/readingBooks';
import { LINKED, PAPER, PICTURES, REVIEW, SCANNED } from './fixtures/pdf-reading/fixture';
import { appUrl } from './support/paths';

// The reader's reading aids in Chromium, on real documents and made ones: find in book, the
// pages' selectable text and links, contents, continuing where the reader left off, night
// reading and the keyboard.

const APP = 'pdf-reading';
/** The sample's longest book (320 pages): its chapter "Reed Decides" begins on page 311. */
const SAMPLE_VOYAGE = '/pdfreader_1718901420_0af7b904ec';

const viewer = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
const pageLabel = (page: Page) => viewer(page).getByRole('button', { name: /^page \d+ of \d+$/ });
/**
 * The number alone does not single out the app's page, because the #early-reader frame holds a box
 * numbered 1 as well. The #root prefix keeps to the boxes under the app's root.
 */
const pageBox = (page: Page, n: number) => page.locator(`#root [data-page-number="${n}"]`);
/**
 * The bar, its field and its list of matches share one accessible name and are told apart by role
 * alone.
 */
const findBar = (page: Page) => page.getByRole('search', { name: 'Find in book' });
const findField = (page: Page) => page.getByRole('searchbox', { name: 'Find in book' });
const matches = (page: Page) => page.getByRole('list', { name: 'Find in book' }).getByRole('button');

/** Opens a reader at its address and waits for page 1 with its text laid over it. */
async function openBook(page: Page, app: string, route: string) {
  await page.goto(appUrl(app, route));
  // A book of pictures without text is opened through here too, so its page also has to reach
  // "ready", with nothing in the layer to find.
  await expect(pageBox(page, 1)).toHaveAttribute('data-text-layer', 'ready');
}

/**
 * Opens the menu and hands back the entry unclicked, so that a caller can look at its state first.
 * The menu must be closed when this is called, and the role has to fit the entry: a plain menuitem
 * does not match one that can be checked.
 */
async function menuEntry(page: Page, name: string, role: 'menuitem' | 'menuitemcheckbox' = 'menuitem') {
  await viewer(page).getByRole('button', { name: 'Show menu' }).click();
  return page.getByRole('menu').getByRole(role, { name });
}

/** Whether the page box's top lies in the upper half of the viewer. */
async function isShown(box: Locator): Promise<boolean> {
  return box.evaluate((element) => {
    const scroller = element.closest('[role="group"]')!.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    // The top may also lie above the scroller, as long as part of the box is still below that
    // edge. For a scroller at 60 and 800 high, a box from -300 to 500 counts and one starting at
    // 460 does not. It is measured once; a caller that must wait polls it.
    return rect.bottom > scroller.top && rect.top < scroller.top + scroller.height / 2;
  });
}

async function seriousViolations(page: Page) {
  // The analysis covers the page as it stands at this moment, so dialogs and highlights have to be
  // on screen before the call.
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes a line with its rule and the elements concerned, so a failed comparison
  // with the empty list says what to look for and where.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test.describe('find in book', () => {
  test('finds a word on a late page of the sample’s 320-page book and shows it highlighted there', async ({
    page,
  }) => {
    await openBook(page, 'sample', SAMPLE_VOYAGE);
    await viewer(page).getByRole('button', { name: 'Find in book' }).click();
    // Written in another case than the book's "Reed Decides", so the match shows that case is
    // ignored.
    await findField(page).fill('reed DECIDES');
    await expect(matches(page)).toHaveCount(1);
    await expect(matches(page).first()).toContainText('Page 311');
    await expect(findBar(page).getByRole('status')).toHaveText('1 of 1');
    // No key or button was pressed after typing: the viewer goes to the first match by itself.
    await expect(pageLabel(page)).toHaveText('page 311 of 320');
    const selected = pageBox(page, 311).locator('.textLayer .highlight.selected');
    await expect(selected).toHaveText(/Reed Decides/i);
    await expect(selected).toBeInViewport();
  });

  test('counts the matches of a real paper, and next and previous step through them across pages', async ({
    page,
  }) => {
    await openBook(page, APP, PAPER);
    // The shortcut has to open the reader's own find bar; the focus landing in its field shows
    // that it did.
    await page.keyboard.press('Control+f');
    await expect(findField(page)).toBeFocused();
    await findField(page).pressSequentially('LuaJIT');
    await expect(matches(page)).toHaveCount(4);
    await expect(matches(page)).toContainText(['Page 12', 'Page 12', 'Page 12', 'Page 14']);
    const count = findBar(page).getByRole('status');
    await expect(count).toHaveText('1 of 4');
    await expect(pageLabel(page)).toHaveText('page 12 of 14');
    // The matches on a page are all highlighted, three here, while the selected class marks the
    // current one.
    await expect(pageBox(page, 12).locator('.highlight')).toHaveCount(3);

    // Enter is next; next goes on across pages and round to the first; the list makes way.
    await findField(page).press('Enter');
    await expect(count).toHaveText('2 of 4');
    await expect(matches(page).first()).toBeHidden();
    // Two presses lead from 2 over 3 to 4, which crosses from page 12 to page 14.
    await findBar(page).getByRole('button', { name: 'Next match' }).click();
    await findBar(page).getByRole('button', { name: 'Next match' }).click();
    await expect(count).toHaveText('4 of 4');
    await expect(pageLabel(page)).toHaveText('page 14 of 14');
    await expect(pageBox(page, 14).locator('.highlight.selected')).toBeInViewport();
    // Next wraps from the last match to the first, and previous, further down, from the first to
    // the last.
    await findBar(page).getByRole('button', { name: 'Next match' }).click();
    await expect(count).toHaveText('1 of 4');
    await expect(pageLabel(page)).toHaveText('page 12 of 14');
    await findBar(page).getByRole('button', { name: 'Previous match' }).click();
    await expect(count).toHaveText('4 of 4');
    await expect(pageLabel(page)).toHaveText('page 14 of 14');

    // A match chosen in the list.
    await findBar(page).getByRole('button', { name: 'Show matches' }).click();
    // nth counts from 0, so this is the second match. The list was hidden by stepping and had to
    // be shown again before it could be tapped.
    await matches(page).nth(1).click();
    await expect(count).toHaveText('2 of 4');
    await expect(pageLabel(page)).toHaveText('page 12 of 14');

    // Closing the find takes the highlights away; back closes it as well.
    await findBar(page).getByRole('button', { name: 'Close find' }).click();
    await expect(findBar(page)).toHaveCount(0);
    await expect(page.locator('.textLayer .highlight')).toHaveCount(0);
    // Opened once more so that back has a find to close. It must take away the bar only and leave
    // the viewer open.
    await page.keyboard.press('Control+f');
    await expect(findField(page)).toBeVisible();
    await page.goBack();
    await expect(findBar(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
  });

  test('says so for a book whose pages are pictures without text', async ({ page }) => {
    await openBook(page, APP, SCANNED);
    await viewer(page).getByRole('button', { name: 'Find in book' }).click();
    await findField(page).fill('harbour');
    await expect(page.getByText('This book has no searchable text')).toBeVisible();
    // Without matches there is nothing to step to.
    await expect(findBar(page).getByRole('button', { name: 'Next match' })).toBeDisabled();
  });
});

test.describe('the pages’ text and links', () => {
  test('text selected on a page is copied as the page has it', async ({ page, context }) => {
    // Chromium guards the clipboard with permissions; without them the read below would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBook(page, APP, PAPER);
    const title = pageBox(page, 1).locator('.textLayer span', { hasText: 'Trace-based Just-in-Time' });
    await title.selectText();
    await page.keyboard.press('Control+c');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('Trace-based Just-in-Time Type Specialization');
    // Read by screen readers: the page's text is in the page, the picture is not.
    await expect(pageBox(page, 1)).toHaveAccessibleName('Page 1');
    await expect(pageBox(page, 1).locator('canvas')).toHaveAttribute('aria-hidden', 'true');
  });

  test('a link to a page of the book goes there, and a web link goes to the app’s link opener', async ({
    page,
    context,
  }) => {
    await openBook(page, APP, LINKED);
    // The pattern asks for at least one character, so only a link with an accessible name is
    // found.
    await pageBox(page, 1).getByRole('link', { name: /./ }).first().click();
    await expect(pageLabel(page)).toHaveText(`page ${LINKED_TARGET.page} of 6`);
    await expect(pageBox(page, LINKED_TARGET.page)).toBeInViewport();

    // The web link is on page 1, so the test returns there before it looks for it.
    await page.keyboard.press('Home');
    await expect(pageLabel(page)).toHaveText('page 1 of 6');
    // The web launcher opens a new browsing context (here, on an address that cannot be reached).
    const popup = context.waitForEvent('page');
    // Both waits begin before the click and are awaited after it; begun later, they could miss an
    // event that had already fired.
    const request = context.waitForEvent('request', (r) => r.url() === PUBLISHER_URL);
    await pageBox(page, 1).getByRole('link', { name: PUBLISHER_URL }).click();
    const opened = await popup;
    // Ties the request to the new page, so the address was not loaded in the reader's own tab.
    expect((await request).frame().page()).toBe(opened);
    // The reader stays where it was.
    await expect(page).toHaveURL(appUrl(APP, LINKED));
    await expect(pageLabel(page)).toHaveText('page 1 of 6');
  });
});

test.describe('contents', () => {
  test('lists a made book’s outline, nested entries indented, and goes to the entry tapped', async ({
    page,
  }) => {
    await openBook(page, APP, LINKED);
    await (await menuEntry(page, 'Contents')).click();
    const dialog = page.getByRole('dialog', { name: 'Contents' });
    // Puts each entry before its nested ones, one level deep, which is the order the dialog lists
    // them in.
    const titles = LINKED_OUTLINE.flatMap((entry) => [entry, ...(entry.items ?? [])]).map((e) => e.title);
    const entries = dialog.getByRole('listitem');
    // A row's text is its title followed directly by the page number, with nothing between them,
    // hence the digits at the end.
    await expect(entries).toHaveText(titles.map((title) => new RegExp(`^${title}\\d+$`)));
    // Where each entry's title starts: nested entries further in.
    const titleX = async (n: number) => (await entries.nth(n).locator('p').first().boundingBox())!.x;
    // Entries 1 and 2 are nested under entry 0, and entry 3 is back at the outer level.
    expect(await titleX(1)).toBeGreaterThan(await titleX(0));
    expect(await titleX(2)).toBe(await titleX(1));
    expect(await titleX(3)).toBe(await titleX(0));

    await dialog.getByRole('button', { name: /^The lighthouse keeper/ }).click();
    await expect(dialog).toBeHidden();
    await expect(pageLabel(page)).toHaveText('page 5 of 6');
    expect(await isShown(pageBox(page, 5))).toBe(true);
  });

  test('opens a real document’s outline; a book without one offers no contents', async ({ page }) => {
    await openBook(page, APP, REVIEW);
    await (await menuEntry(page, 'Contents')).click();
    const dialog = page.getByRole('dialog', { name: 'Contents' });
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    await dialog.getByRole('listitem').getByRole('button').click();
    await expect(dialog).toBeHidden();

    await openBook(page, APP, PAPER);
    await viewer(page).getByRole('button', { name: 'Show menu' }).click();
    // Waiting for an entry that must be there proves the menu open. Without this, the count of 0
    // for Contents would also pass on a menu that had not opened yet.
    await expect(
      page.getByRole('menu').getByRole('menuitemcheckbox', { name: 'Night reading' }),
    ).toBeVisible();
    await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Contents' })).toHaveCount(0);
  });
});

test.describe('continue where you left off', () => {
  test('a book left at page 9 opens at page 1 and offers page 9 after a reload', async ({ page }) => {
    await openBook(page, APP, PAPER);
    await pageLabel(page).click();
    await page.getByRole('textbox', { name: 'Page number' }).fill('9');
    await page.getByRole('button', { name: 'select' }).click();
    await expect(pageLabel(page)).toHaveText('page 9 of 14');
    // The reload must not come before the page is stored, so the entry is polled for. Its key is
    // found by a part of its name, and the stored value is text.
    await expect
      .poll(() =>
        page.evaluate(() => Object.entries(localStorage).find(([key]) => key.includes('lastPage'))?.[1]),
      )
      .toBe('9');

    await page.reload();
    // The stored page is offered, not applied: the book opens at its start until the button is
    // pressed.
    await expect(pageLabel(page)).toHaveText('page 1 of 14');
    await page.getByRole('button', { name: 'Continue at page 9' }).click();
    await expect(pageLabel(page)).toHaveText('page 9 of 14');
    expect(await isShown(pageBox(page, 9))).toBe(true);
  });
});

test.describe('night reading', () => {
  test('shows the pages light on dark, images as they are, says so, and is kept for the next opening', async ({
    page,
  }) => {
    await openBook(page, APP, PICTURES);
    const scroller = viewer(page).getByRole('group', { name: 'Pages of Pictures.pdf' });
    // A function, because the style has to be read afresh before and after each switch.
    const background = () => scroller.evaluate((element) => getComputedStyle(element).backgroundColor);
    const dayBackground = await background();
    const night = await menuEntry(page, 'Night reading', 'menuitemcheckbox');
    await expect(night).toHaveAttribute('aria-checked', 'false');
    await night.click();
    await expect(page.getByRole('status').filter({ hasText: 'Night reading on' })).toHaveCount(1);
    await expect.poll(background).not.toBe(dayBackground);
    const picture = pageBox(page, 1).locator('canvas');
    // Inverting turns white paper black but red into cyan; turning the hue by 180 degrees brings
    // the colours back near their own.
    await expect(picture).toHaveCSS('filter', 'invert(1) hue-rotate(180deg)');
    // The photograph is filtered once more, which gives it back as it is.
    const image = pageBox(page, 1).locator('[data-image-area]');
    await expect(image).toHaveCount(1);
    await expect(image).toHaveCSS('backdrop-filter', 'invert(1) hue-rotate(180deg)');
    const photo = await image.boundingBox();
    const box = (await pageBox(page, 1).boundingBox())!;
    // The picture takes 300 / 612, about 0.49, of the page's width. A precision of 1 allows a
    // difference of less than 0.05, so the ratio holds at whatever size the page is shown.
    expect(photo!.width / box.width).toBeCloseTo(300 / 612, 1);

    // The page 1 drawn before the app for the reader's address is at night as well.
    await page.addInitScript(() => {
      // Set up before the reload and run ahead of the page's own scripts, when the early canvas
      // does not exist yet, so its arrival is observed. The filter is noted at that moment because
      // the early frame later gives way to the app.
      new MutationObserver((_, observer) => {
        const early = document.querySelector<HTMLCanvasElement>(
          '#early-reader [data-page-number="1"] canvas',
        );
        if (!early) return;
        observer.disconnect();
        (window as unknown as { earlyFilter: string }).earlyFilter = early.style.filter;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await expect(pageBox(page, 1)).toHaveAttribute('data-rendered', 'true');
    await expect(pageBox(page, 1).locator('canvas')).toHaveCSS('filter', 'invert(1) hue-rotate(180deg)');
    expect(await page.evaluate('window.earlyFilter')).toBe('invert(1) hue-rotate(180deg)');
    const again = await menuEntry(page, 'Night reading', 'menuitemcheckbox');
    await expect(again).toHaveAttribute('aria-checked', 'true');
    // Switching off has to restore both the canvas and the very background colour measured at the
    // start.
    await again.click();
    await expect(pageBox(page, 1).locator('canvas')).toHaveCSS('filter', 'none');
    await expect.poll(background).toBe(dayBackground);
  });
});

test.describe('keys', () => {
  test('arrows and Page Up/Down move a page, Home and End go to the ends', async ({ page }) => {
    await openBook(page, APP, PAPER);
    // Each number is the page after that key, counted on from the row before, so the rows depend
    // on their order.
    for (const [key, shown] of [
      ['PageDown', 2],
      ['ArrowDown', 3],
      ['ArrowRight', 4],
      ['ArrowUp', 3],
      ['ArrowLeft', 2],
      ['PageUp', 1],
      ['End', 14],
      ['Home', 1],
    ] as const) {
      await page.keyboard.press(key);
      // Waiting for the label after each key keeps the next press from starting on a page not yet
      // reached.
      await expect(pageLabel(page)).toHaveText(`page ${shown} of 14`);
    }
    await expect.poll(() => isShown(pageBox(page, 1))).toBe(true);
  });
});

test.describe('accessibility', () => {
  test('the viewer with its text layer, find in book and contents have no serious or critical violations', async ({
    page,
  }) => {
    await openBook(page, APP, LINKED);
    expect(await seriousViolations(page)).toEqual([]);

    await viewer(page).getByRole('button', { name: 'Find in book' }).click();
    await findField(page).fill('page');
    // Matches and highlights are awaited so that the second analysis includes them.
    await expect(matches(page).first()).toBeVisible();
    await expect(pageBox(page, 1).locator('.highlight').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The find is closed first, so the last analysis sees the contents dialog over the plain
    // viewer.
    await findBar(page).getByRole('button', { name: 'Close find' }).click();

    await (await menuEntry(page, 'Contents')).click();
    await expect(page.getByRole('dialog', { name: 'Contents' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/*
 * Checks the dashboard in a browser: where its cards are placed, what a tap on a card or an app
 * bar action does, and how the app bar and the scroll position behave. Layout is compared in
 * fractions of the grid's width, so the expected boxes hold for any window size. Several tests
 * deal with the time between the build's markup being shown and the app taking it over; they hold
 * back the app's entry or hook into performance.mark, and use the first screen mark to tell when
 * the app is there.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_LINK_URL, SCRIPT_URL } from './fixtures/dash-actions/fixture';
import { HOME, READER, UNREACHABLE_URL } from './fixtures/dash-common/dashboardDocument';
import { FIRST_SCREEN_MARK } from '../../src/app/firstScreenMarkers';
import { holdEntry } from './support/firstScreenChecks';
import { appUrl } from './support/paths';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const grid = (page: Page) => page.getByTestId('card-grid');

/**
 * A tile's place and size as fractions of the grid's width. Heights and y are divided by the width
 * too, so a square tile has equal width and height, and y can exceed 1.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each tile's box in units of the grid's width, measured from the grid's top left corner. */
async function tileBoxes(page: Page): Promise<Box[]> {
  // A box is null for an element that is not rendered; callers therefore wait for the expected
  // number of tiles first.
  const gridBox = (await grid(page).boundingBox())!;
  const tiles = await grid(page).getByRole('listitem').all();
  const boxes: Box[] = [];
  for (const tile of tiles) {
    const box = (await tile.boundingBox())!;
    boxes.push({
      x: (box.x - gridBox.x) / gridBox.width,
      y: (box.y - gridBox.y) / gridBox.width,
      width: box.width / gridBox.width,
      height: box.height / gridBox.width,
    });
  }
  return boxes;
}

/**
 * Compares tiles by their order in the grid. The length is checked first, so that no index runs
 * past the expected list.
 */
function expectBoxes(actual: Box[], expected: Box[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((box, index) => {
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // The tolerance is half a percent of the grid's width, for instance 2 px in a grid 400 px
      // wide, which leaves room for rounding to pixels.
      expect(Math.abs(box[key] - expected[index]![key]), `tile ${index} ${key}`).toBeLessThan(0.005);
    }
  });
}

const square = (x: number, y: number): Box => ({ x, y, width: 0.5, height: 0.5 });
/**
 * As high as it is wide, so the row after a full-width card starts a whole unit further down.
 */
const fullWidth = (y: number): Box => ({ x: 0, y, width: 1, height: 1 });

for (const direction of ['ltr', 'rtl'] as const) {
  test.describe(`card grid (${direction})`, () => {
    test.use({ locale: direction === 'rtl' ? 'ar' : 'en-US' });
    // The start column is the left one, or the right one right to left.
    const start = direction === 'rtl' ? 0.5 : 0;
    // The other column: 0.5 left to right, 0 right to left.
    const end = 0.5 - start;

    test('places two squares side by side and a full-width card, as high as the grid is wide, below them', async ({
      page,
    }) => {
      await page.goto(appUrl('dash-grid'));
      await expect(grid(page).getByRole('listitem')).toHaveCount(3);
      // Left to right the squares start at x = 0 and x = 0.5; right to left they swap. Both are
      // 0.5 high, so the full-width card starts at y = 0.5.
      expectBoxes(await tileBoxes(page), [square(start, 0), square(end, 0), fullWidth(0.5)]);
    });

    test('starts a full-width card below a lone square, leaving the rest of that row empty', async ({
      page,
    }) => {
      await page.goto(appUrl('dash-mixed'));
      // The last card, a native-ad card, has no unit to show and leaves the grid.
      await expect(grid(page).getByRole('listitem')).toHaveCount(3);
      // The lone square takes y = 0 to 0.5 and the full-width card 0.5 to 1.5, which puts the last
      // square at 1.5, back in the start column.
      expectBoxes(await tileBoxes(page), [square(start, 0), fullWidth(0.5), square(start, 1.5)]);
      await expect(grid(page).locator('[data-card-kind="nativeAd"]')).toHaveCount(0);
    });
  });
}

test.describe('dashboard', () => {
  test('without card references shows the app bar and an empty grid', async ({ page }) => {
    await page.goto(appUrl('dash-empty'));
    await expect(dashboard(page).getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'About' })).toBeVisible();
    await expect(grid(page).getByRole('listitem')).toHaveCount(0);
    expect((await grid(page).boundingBox())!.height).toBe(0);
  });

  test('names each card by its title, also when the title is drawn transparent', async ({ page }) => {
    await page.goto(appUrl('dash-grid'));
    // The array form checks number and order as well, and it reads the text content, which is
    // there whatever colour it is drawn in.
    await expect(grid(page).getByRole('button')).toHaveText(['Link 0', 'Link 1', 'Reader']);
    await expect(grid(page).getByRole('button', { name: 'Link 0' })).toBeVisible();
    const image = grid(page).getByRole('button', { name: 'Link 0' }).locator('img');
    await expect(image).toHaveAttribute('loading', 'eager');
    await expect(image).toHaveJSProperty('complete', true);
    // An image that failed to load is complete too; only a natural width above 0 shows that it was
    // really loaded.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a link card opens its URL in a new browsing context', async ({ page, context }) => {
    await page.goto(appUrl('dash-grid'));
    // Both listeners are in place before the tap, as the window and its request may come at once.
    const popup = context.waitForEvent('page');
    const request = context.waitForEvent('request', (r) => r.isNavigationRequest());
    await grid(page).getByRole('button', { name: 'Link 1' }).click();
    const opened = await popup;
    expect((await request).url()).toBe(`${UNREACHABLE_URL}link-1`);
    expect((await request).frame().page()).toBe(opened);
    // The app carries on where it was.
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(appUrl('dash-grid', HOME));
  });

  test('a link that may not be launched opens nothing, reports the failure, and the app carries on', async ({
    page,
    context,
  }) => {
    await page.goto(appUrl('dash-actions'));
    const failure = page.waitForEvent('pageerror');
    // Counts new windows over both taps. The ordinary link opens the one window expected, so a
    // total of 1 also means that the script link opened none.
    let opened = 0;
    context.on('page', () => opened++);
    // With a listener in place a dialog has to be answered by it, or it would block the page.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await grid(page).getByRole('button', { name: 'Script link' }).click();
    expect((await failure).message).toBe(`Could not launch ${SCRIPT_URL}`);
    await grid(page).getByRole('button', { name: 'Link 0' }).click();
    await expect.poll(() => opened).toBe(1);
    await expect(dashboard(page)).toBeVisible();
  });

  test('a link card to another app reaches the URL launcher; a script link does not', async ({ page }) => {
    // The web launcher opens links with window.open: record what reaches it.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app finds this replacement from its first
      // line on.
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // No window is really opened, so nothing outside the test is asked for the recorded
        // address.
        return null;
      };
    });
    await page.goto(appUrl('dash-actions'));
    const opened = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    const failure = page.waitForEvent('pageerror');
    await grid(page).getByRole('button', { name: 'Script link' }).click();
    expect((await failure).message).toBe(`Could not launch ${SCRIPT_URL}`);
    await grid(page).getByRole('button', { name: 'WhatsApp link' }).click();
    // The whole list is compared: had the script link reached window.open, its URL would stand
    // first.
    await expect.poll(opened).toEqual([APP_LINK_URL]);
    await expect(dashboard(page)).toBeVisible();
  });

  test('an activity card opens its activity', async ({ page }) => {
    await page.goto(appUrl('dash-grid'));
    await grid(page).getByRole('button', { name: 'Reader' }).click();
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('dash-grid', READER));
  });

  test('with five actions shows the first two as icons and lists the others and About in the overflow menu', async ({
    page,
  }) => {
    await page.goto(appUrl('dash-actions'));
    const bar = dashboard(page).locator('header');
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Website' })).toBeVisible();
    for (const hidden of ['Library', 'Contact', 'About'])
      await expect(bar.getByRole('button', { name: hidden })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Website', 'Library', 'Contact', 'About']);
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('its app bar scrolls away with the cards, fading, and is raised while cards are under it', async ({
    page,
  }) => {
    await page.goto(appUrl('dash-long'));
    const view = page.getByTestId('dashboard-scroll-view');
    const bar = dashboard(page).locator('header');
    const toolbar = bar.locator('.MuiToolbar-root');
    await expect(bar).toHaveCSS('box-shadow', 'none');
    // Measured before any scrolling, as the reference for how far the bar moves.
    const top = (await bar.boundingBox())!.y;

    await view.evaluate((element) => element.scrollTo(0, 28));
    // Polled, because boundingBox reads once and the bar may follow the scroll a frame later. The
    // bar has to rise by the same 28 px as the cards.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(top - 28, 0);
    await expect(toolbar).toHaveCSS('opacity', '0.5');
    await expect(bar).not.toHaveCSS('box-shadow', 'none');

    await view.evaluate((element) => element.scrollTo(0, 0));
    await expect(toolbar).toHaveCSS('opacity', '1');
    await expect(bar).toHaveCSS('box-shadow', 'none');
  });

  test('a first screen scrolled before the app takes it over stays where it was, and then follows', async ({
    page,
  }) => {
    // The app's entry waits until the build's markup has been scrolled.
    const releaseEntry = await holdEntry(page);
    await page.goto(appUrl('dash-long'));
    const view = dashboard(page).getByTestId('dashboard-scroll-view');
    // Scrolls the build's markup while the entry is still held; after releaseEntry the app could
    // already be the one that answers.
    await view.evaluate((element) => element.scrollTo(0, 28));
    releaseEntry();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);
    await expect(dashboard(page).locator('header .MuiToolbar-root')).toHaveCSS('opacity', '0.5');
    // Read once, after the toolbar has reached half opacity: by then the app has followed the
    // scroll position, and it must not have reset it.
    expect(await view.evaluate((element) => element.scrollTop)).toBe(28);
  });

  test('a card tapped before the app takes the markup over opens once the app has, and once only', async ({
    page,
    context,
  }) => {
    const releaseEntry = await holdEntry(page);
    // The windows the app opened, and the addresses asked for in them: a window's request made
    // again by the browser (as it may be on a busy machine) is still one window.
    let windows = 0;
    // Both listeners are added before loading, so that a window opened too early or twice is
    // counted as well.
    context.on('page', () => windows++);
    const addresses = new Set<string>();
    context.on('request', (request) => {
      if (request.isNavigationRequest() && request.url().startsWith(UNREACHABLE_URL))
        addresses.add(request.url());
    });
    // Builds a new snapshot at each poll; the Set keeps the order in which the addresses first
    // came.
    const opened = () => ({ windows, addresses: [...addresses] });
    await page.goto(appUrl('dash-grid'));
    const popup = context.waitForEvent('page');
    // The entry is still held, so this tap meets only the build's markup. It has to be kept until
    // the app can answer it.
    await grid(page).getByRole('button', { name: 'Link 1' }).click();
    releaseEntry();
    await popup;
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);
    // Waiting for the mark first gives the app its chance to answer the tap a second time, which
    // would show as windows: 2.
    await expect.poll(opened).toEqual({ windows: 1, addresses: [`${UNREACHABLE_URL}link-1`] });
    // A tap after the app took over is its own.
    await grid(page).getByRole('button', { name: 'Link 0' }).click();
    await expect
      .poll(opened)
      .toEqual({ windows: 2, addresses: [`${UNREACHABLE_URL}link-1`, `${UNREACHABLE_URL}link-0`] });
  });

  test('a card tapped while the app takes the screen over, before its own tile, opens at once', async ({
    page,
  }) => {
    // The tap comes right after the app has taken the frame over, before React has come to the
    // card's tile: the tap itself has React take that tile over, and it is answered.
    await page.addInitScript(
      ({ mark, card }) => {
        // Starts empty. If the card is not found it stays so, and the comparison at the end of the
        // test fails instead of passing unnoticed.
        const record: { tileTakenOver?: boolean; answered?: boolean } = {};
        (window as unknown as { earlyTapRecord: typeof record }).earlyTapRecord = record;
        // React DOM keeps an element's props on the node under a key with this prefix, so the key
        // shows whether React has taken the node over.
        const takenOver = (element: Element) =>
          Object.keys(element).some((key) => key.startsWith('__reactProps'));
        const originalMark = performance.mark.bind(performance);
        // Wraps mark to learn the moment of the takeover; the original still runs and its entry is
        // returned, so callers notice no difference.
        performance.mark = (name: string, options?: PerformanceMarkOptions) => {
          const entry = originalMark(name, options);
          if (name === mark)
            queueMicrotask(() => {
              const tile = [...document.querySelectorAll('[data-testid="card-grid"] [role="listitem"]')].find(
                (element) => element.textContent?.includes(card),
              );
              const button = tile?.querySelector('button, [role="button"], a');
              if (!button) return;
              record.tileTakenOver = takenOver(button);
              // click() runs the listeners before it returns, so the next line sees whether the
              // tap itself made React take the button over.
              (button as HTMLElement).click();
              record.answered = takenOver(button);
            });
          return entry;
        };
      },
      { mark: FIRST_SCREEN_MARK, card: 'Reader' },
    );
    await page.goto(appUrl('dash-grid'));
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    await expect(page).toHaveURL(appUrl('dash-grid', READER));
    // tileTakenOver must be false, or the tap came too late to test anything; answered must be
    // true, so the tile was taken over during the tap.
    expect(await page.evaluate('window.earlyTapRecord')).toEqual({ tileTakenOver: false, answered: true });
  });

  test('a dashboard opened again starts where the last one was left', async ({ page }) => {
    await page.goto(appUrl('dash-long'));
    const view = () => dashboard(page).getByTestId('dashboard-scroll-view');
    await view().evaluate((element) => element.scrollTo(0, 120));
    // The menu button has scrolled away: a real click would scroll it back first.
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).dispatchEvent('click');
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Home' }).click();
    // Waits until the second dashboard is there as well. Without this the poll below could read
    // the first one, which is at 120 already, and pass at once.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect.poll(() => view().evaluate((element) => element.scrollTop)).toBe(120);
  });
});

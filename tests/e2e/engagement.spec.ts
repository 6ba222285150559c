/*
 * Checks what the app puts in front of a reader beyond its pages: a prompt to rate it, a banner or
 * icon fetched from a server, and a language and currency selector. The prompt's tests follow its
 * state through localStorage across navigation and a reload. The gamification tests share one
 * server and one app: a test sets the payload, takes over the ticker, opens a page and calls
 * `tick()` to bring a refresh. Absence is checked after some sign that the app has got far enough
 * to show the element.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, makeAppDocument, READER } from '../../src/test/appDocument';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { controlTicker, serveGamificationApp, startGamificationServer } from './support/gamificationApp';
import { appUrl } from './support/paths';

test.describe('rate-app prompt', () => {
  // The function runs in the page, where this file's variables do not exist, so the key is handed
  // over as an argument. A key that was not stored reads as null.
  const stored = (page: import('@playwright/test').Page, key: string) =>
    page.evaluate((name) => localStorage.getItem(`app-prefs:${name}`), key);

  test('with minimum days 0 it appears after the first navigation, and "NO THANKS" keeps it away after a reload', async ({
    page,
  }) => {
    await page.goto(appUrl('engagement'));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    await expect(home).toBeVisible();
    // This start has been counted: the prompt's stored state is read.
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

    await home.getByRole('button', { name: 'About' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Do you like the books?');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toHaveCount(0);
    // The choice has to be in storage before the reload; reloading earlier could start the app
    // without it.
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

    await page.reload();
    // The stored state has been read: from now on every page build asks whether the dialog is due.
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');
    // The reload comes back on the About page, so Back and then About give two further page
    // builds, each a chance for the prompt to open.
    const about = page.getByRole('region', { name: 'About page' });
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: 'About' }).click();
    await expect(about).toBeVisible();
    // The check runs in the effects of a page build, which run before anything is drawn again, and
    // a dialog it opens is a route with its own history entry at once (its code may come later).
    // So once back has drawn the dashboard, a dialog opened by either build would be on the stack:
    // back would have closed it instead, or it would sit above the dashboard.
    await page.goBack();
    await expect(home).toBeVisible();
    await expect(page).toHaveURL(appUrl('engagement', HOME));
    // Index 0 is the dashboard's own entry. With a dialog's entry on top of About, one step back
    // would have stopped short of it.
    expect(await page.evaluate(() => history.state)).toEqual({ appRouteIndex: 0 });
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
  });

  test('a tap outside counts as "MAYBE LATER": the next day is stored and nothing opens before it', async ({
    page,
  }) => {
    await page.goto(appUrl('engagement'));
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    // The test relies on the dialog leaving the top left corner of the page free.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    const nowSeconds = Date.now() / 1000;
    // The stored date is in seconds, hence the division by 1000 above. A full day is 86,400
    // seconds; asking for more than 82,800 leaves an hour of slack. While nothing is stored,
    // `Number(null)` is 0, the difference is far below zero and the poll goes on.
    await expect
      .poll(async () => Number(await stored(page, 'rateApp_minimumDate')) - nowSeconds)
      .toBeGreaterThan(23 * 3600);
    // Going back builds the dashboard again, which gives the prompt another occasion to open
    // before its date.
    await page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('gamification banner', () => {
  // The tests share the server's request list and payload, so they run one after another in a
  // single worker.
  test.describe.configure({ mode: 'serial' });
  let server: Awaited<ReturnType<typeof startGamificationServer>>;
  let app: Awaited<ReturnType<typeof serveGamificationApp>>;

  test.beforeAll(async () => {
    server = await startGamificationServer();
    // The e-commerce setting matters to the language selector's test alone; it lives here because
    // all tests of this group use the same app.
    const document = makeAppDocument();
    document.ecommerceApi = { showLanguageCurrencySelector: true };
    app = await serveGamificationApp('gamification', document, server.origin);
  });
  test.afterAll(async () => {
    // Either variable is still unset if `beforeAll` failed before reaching it, and the clean-up
    // must still close whatever did start.
    await app?.close();
    await server?.close();
  });
  test.beforeEach(() => {
    // A test may have left answers on hold, so they are let through again before the next one.
    server.release();
    // Emptied for each test, because the tests wait for absolute counts: a length of 2 means the
    // second refresh of that test.
    server.requests.length = 0;
    server.state.payload = {
      type: 'banner',
      isEnabled: true,
      // A dashboard never shows the element, even when the payload lists it.
      activityPaths: [READER, HOME],
      title: 'Reading week',
      text: 'Read three books this week and win a prize.',
      url: `${server.origin}/promo`,
      buttonText: 'Join now',
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
    };
  });

  test('shows after a refresh on the listed page only, never on the dashboard', async ({ page }) => {
    // The ticker is taken over before the page opens, so the app's periodic refresh is already
    // under the test's control when it starts. The other tests keep the same order.
    const ticker = await controlTicker(page);
    await page.goto(app.url(READER));
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader).toBeVisible();
    expect(await ticker.periods()).toEqual([300_000]);
    const banner = page.getByRole('region', { name: 'Reading week' });
    // Opening the page is not enough to bring the banner; it takes the first tick.
    await expect(banner).toHaveCount(0);

    await ticker.tick();
    await expect(reader.getByRole('region', { name: 'Reading week' })).toBeVisible();
    await expect(banner).toContainText('Read three books this week and win a prize.');
    // The payload chose the banner's colours.
    await expectNoSeriousA11yViolations(page, { ownerColours: ['[data-testid="gamification-banner"]'] });
    const [headers] = server.requests;
    expect(headers).toMatchObject({ packagename: 'com.example.books', projectid: '123456' });
    // The 1 that opens the third group marks a version 1 UUID, the time-based kind.
    expect(headers!['uuid']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    // The About page is not in `activityPaths`, so the banner that the reader shows must not
    // follow the user there.
    await reader.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'About page' }).getByRole('region', { name: 'Reading week' }),
    ).toHaveCount(0);
    // A dashboard under the reader shows the same state as the reader: once the reader shows the
    // banner, a dashboard that drew it would show it too.
    await page.goto(app.url(HOME));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    await ticker.tick();
    // The count shows that the second request has reached the server, not that the app has taken
    // in the answer. Seeing the banner on the reader afterwards shows that.
    await expect.poll(() => server.requests.length).toBe(2);
    await home.getByRole('button', { name: 'Reader' }).click();
    await expect(reader.getByRole('region', { name: 'Reading week' })).toBeVisible();
    // A CSS locator is used because the dashboard lies under the reader at this point: role
    // locators skip hidden elements and could miss a banner drawn there.
    await expect(
      page.locator('section[aria-label="Dashboard page"] [data-testid^="gamification"]'),
    ).toHaveCount(0);
    await reader.getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expect(page.locator('[data-testid^="gamification"]')).toHaveCount(0);

    // The same installation id after a restart.
    await page.goto(app.url(READER));
    await ticker.tick();
    await expect(page.getByRole('region', { name: 'Reading week' })).toBeVisible();
    // Three page loads have each sent a request by now. One distinct value means that the id was
    // kept, and the pattern check on the first request has ruled out a missing one.
    expect(new Set(server.requests.map((request) => request['uuid'])).size).toBe(1);
  });

  test('its close button hides it until the next refresh', async ({ page }) => {
    const ticker = await controlTicker(page);
    await page.goto(app.url(READER));
    await ticker.tick();
    const banner = page.getByRole('region', { name: 'Reading week' });
    await expect(banner).toBeVisible();

    // Holding the answers opens a gap between request and reply, in which the closed banner can be
    // seen to stay away. Without it the reply could bring the banner back before the check.
    server.hold();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    await ticker.tick();
    await expect.poll(() => server.requests.length).toBe(2);
    // The refresh is under way but has not answered: still hidden.
    await expect(banner).toHaveCount(0);
    server.release();
    await expect(banner).toBeVisible();
  });

  test('its button opens the page in the web view dialog', async ({ page }) => {
    const ticker = await controlTicker(page);
    await page.goto(app.url(READER));
    await ticker.tick();
    const banner = page.getByRole('region', { name: 'Reading week' });
    await banner.getByRole('button', { name: 'Join now' }).click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByLabel('Web page') });
    await expect(page.getByLabel('Web page')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Promotion page' })).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('a payload naming a font family the catalogue does not know is refused, and the app looks as before', async ({
    page,
  }) => {
    // Written unescaped into a style sheet, this name would end the quoted family and its rule,
    // hide everything inside labelled sections, and open a `.zz` rule around whatever follows. The
    // checks below look for these traces in the rules and on the screen.
    const hostile = 'Roboto"; } section[aria-label] * { visibility: hidden !important; } .zz { color: "';
    // The About page is added to the paths, so an absent banner cannot be put down to the page not
    // being listed.
    server.state.payload = {
      ...(server.state.payload as object),
      activityPaths: ['/about', READER],
      titleFonts: hostile,
      textFonts: hostile,
    };
    // Collected from before the page opens; the refusal is reported as a debug message of the
    // console.
    const devLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') devLines.push(message.text());
    });
    const ticker = await controlTicker(page);
    await page.goto(app.url('/about'));
    const about = page.getByRole('region', { name: 'About page' });
    const appName = about.getByRole('heading', { name: 'Sample Books' });
    await expect(appName).toBeVisible();
    // The two screenshots are compared byte for byte, so a font that arrived between them would
    // count as a change.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();

    await ticker.tick();
    // The refusal's message shows that the answer has been handled. Only then do the missing
    // banner and the unchanged screen mean anything.
    await expect
      .poll(() => devLines)
      .toContainEqual(expect.stringMatching(/getConfig\(\) error: .*"titleFonts": unknown font family/));
    await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
    // Nothing of the name reached a style sheet.
    const written = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
    );
    expect(
      written.filter((rule) => rule.includes('.zz') || rule.includes('visibility: hidden !important')),
    ).toEqual([]);
    await expect(appName).toBeVisible();
    expect((await page.screenshot()).equals(before)).toBe(true);
  });

  test.describe('the icon', () => {
    const iconPayload = (location: 'left' | 'right') => ({
      type: 'icon',
      isEnabled: true,
      activityPaths: [READER],
      title: 'Prizes',
      url: `${server.origin}/promo`,
      imageUrl: `${server.origin}/star.svg`,
      location,
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
    });

    /** The reader page once a refresh has brought the icon at `location`. */
    async function showIcon(page: Page, location: 'left' | 'right') {
      // The payload must be in place before the tick, since the refresh is what fetches it.
      server.state.payload = iconPayload(location);
      const ticker = await controlTicker(page);
      await page.goto(app.url(READER));
      // The reader's page has replaced its placeholder, overlay and all (this app has no book:
      // the page shows its error panel).
      await expect(page.getByRole('alert', { name: 'Error' })).toBeVisible();
      await ticker.tick();
      const icon = page.getByRole('button', { name: 'Prizes' });
      const label = page.getByTestId('gamification-label');
      await expect(icon).toBeVisible();
      await expect(label).toHaveText('Prizes');
      return { icon, label };
    }

    for (const location of ['left', 'right'] as const) {
      test(`at the ${location}: the icon on that side of its label, whose tail points at the icon`, async ({
        page,
      }) => {
        const { icon, label } = await showIcon(page, location);
        const iconBox = (await icon.boundingBox())!;
        const labelBox = (await label.boundingBox())!;
        // The 13 gap and the bubble's 20 margin on the side toward the icon.
        const [first, second] = location === 'left' ? [iconBox, labelBox] : [labelBox, iconBox];
        // `first` is whichever box lies further left, so one formula serves both sides: 13 + 20 =
        // 33. With the first box at 100 and 40 wide, the second has to start at 173, give or take
        // half a pixel.
        expect(second.x - (first.x + first.width)).toBeCloseTo(33, 0);
        // The row is centred.
        const viewport = page.viewportSize()!;
        // The middle of the row lies halfway between the first box's left edge and the second's
        // right edge: a row from 60 to 340 has its middle at 200, which fits a viewport 400 wide.
        expect((first.x + second.x + second.width) / 2).toBeCloseTo(viewport.width / 2, 0);
        // The tail: an empty box with one coloured border, just outside the bubble on the side
        // toward the icon, pointing away from that border.
        const tail = await label.evaluate((element) => {
          const style = getComputedStyle(element, '::before');
          const px = (property: string) => parseFloat(style.getPropertyValue(property));
          // A border counts when it has a width and is white, the payload's `themeColor` or not:
          // the colour compared is `rgb(255, 255, 255)`, which is `iconColor` in this payload.
          const coloured = (side: 'left' | 'right') =>
            px(`border-${side}-width`) > 0 &&
            style.getPropertyValue(`border-${side}-color`) === 'rgb(255, 255, 255)';
          const start = px('left');
          return {
            bubble: element.getBoundingClientRect().width,
            start,
            end: start + px('border-left-width') + px('border-right-width'),
            height: px('border-top-width') + px('border-bottom-width'),
            points: coloured('right') && !coloured('left') ? 'left' : coloured('left') ? 'right' : 'nowhere',
          };
        });
        expect(tail.points).toBe(location);
        expect(tail.height).toBe(10);
        // Offsets count from the bubble's left edge. With the icon on the left the tail runs from
        // -10 to 0; with it on the right and a bubble 120 wide, from 120 to 130.
        const [start, end] = location === 'left' ? [-10, 0] : [tail.bubble, tail.bubble + 10];
        expect(tail.start).toBeCloseTo(start, 2);
        expect(tail.end).toBeCloseTo(end, 2);
      });
    }

    // The label lets taps through to the page, so its click is forced: without `force`, Playwright
    // would wait for the label itself to receive the click and time out.
    test('a tap on the label does nothing; a tap on the icon hides it and opens its page', async ({
      page,
    }) => {
      const { icon, label } = await showIcon(page, 'left');
      await expectNoSeriousA11yViolations(page);
      // A tap where the label is goes to the page below it.
      await label.click({ force: true });
      await expect(icon).toBeVisible();
      await expect(page.getByLabel('Web page')).toHaveCount(0);

      await icon.click();
      await expect(page.getByLabel('Web page')).toBeVisible();
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Promotion page' }),
      ).toBeVisible();
      await expect(icon).toHaveCount(0);
    });
  });

  test('the language selector replaces the title; its language list offers "Try load again"', async ({
    page,
  }) => {
    await page.goto(app.url(HOME));
    const home = page.getByRole('region', { name: 'Dashboard page' });
    const selector = home.getByRole('button', { name: 'Language and currency' });
    await expect(selector).toBeVisible();
    // The selector takes the title's place in the app bar, so the heading must be gone, not merely
    // covered.
    await expect(home.getByRole('heading', { name: 'Home' })).toHaveCount(0);
    await selector.click();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    const language = panel.getByRole('region', { name: 'Language:' });
    await expect(language.getByRole('button', { name: 'Try load again' })).toBeVisible();
    await expect(panel.getByRole('region', { name: 'Currency:' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Trying again must neither close the panel nor use the button up: the button and the currency
    // list are both expected afterwards.
    await language.getByRole('button', { name: 'Try load again' }).click();
    await expect(language.getByRole('button', { name: 'Try load again' })).toBeVisible();
    await expect(panel.getByRole('region', { name: 'Currency:' })).toBeVisible();
    // The panel has a button with the same name as the selector in the app bar; searching inside
    // `panel` picks the one that closes it.
    await panel.getByRole('button', { name: 'Language and currency' }).click();
    await expect(panel).toHaveCount(0);

    // A tap outside the tab and the sheet closes the panel too, and reaches nothing below it.
    await selector.click();
    await expect(panel.getByRole('region', { name: 'Currency:' })).toBeVisible();
    const viewport = page.viewportSize()!;
    // The point is centred and 100 pixels above the bottom edge; the test relies on neither the
    // tab nor the sheet reaching it.
    await page.mouse.click(viewport.width / 2, viewport.height - 100);
    await expect(panel).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(page).toHaveURL(app.url(HOME));
    // The unchanged address and index 0 show that the tap opened no page and that the closed panel
    // left no history entry on top.
    expect(await page.evaluate(() => history.state)).toEqual({ appRouteIndex: 0 });

    await page.goto(app.url(READER));
    await expect(
      page
        .getByRole('region', { name: 'Pdf reader page' })
        .getByRole('button', { name: 'Language and currency' }),
    ).toBeVisible();
  });
});

test('without e-commerce settings the app bar shows the title and no selector', async ({ page }) => {
  await page.goto(appUrl('engagement', READER));
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  // The title is awaited first, so that the missing selector is judged on an app bar that has been
  // drawn.
  await expect(reader.getByRole('heading', { name: 'Reader' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
});

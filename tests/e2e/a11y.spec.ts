/*
 * Turns tables of screens into one accessibility test each. A row's optional preparation runs
 * first, then its address is opened, its open step brings the screen up, and the check runs on
 * what shows at that moment. An open step must therefore end by waiting for the state it names, or
 * the check would examine an earlier one. Rows marked for it run a second time in Arabic, and a
 * separate table covers a dark app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { READER as DARK_READER } from './fixtures/dark-theme/fixture';
import { PRODUCT, SEARCHABLE_READER } from './fixtures/framed-pages/fixture';
import { MISSING_BOOK, ONE_BOOK, SEVEN_BOOKS } from './fixtures/pdf-reader/fixture';
import { HOME as ADS_HOME } from './fixtures/ads-common/adsDocument';
import { expectNoSeriousA11yViolations, type A11yScope } from './support/accessibility';
import { appStarted } from './support/appStarted';
import { appUrl, repoRoot } from './support/paths';

// Every screen and overlay of the app, in the sample app and the fixture apps, checked with
// axe-core as it shows. The gamification overlays and the web view dialog, which need servers of
// their own, are checked in engagement.spec.ts and webview.spec.ts.

interface ScreenCase {
  /** What shows when the check runs. */
  readonly name: string;
  /**
   * Goes to appUrl together with the route to form the address to open.
   */
  readonly app: string;
  /**
   * The app's root, "/", when left out.
   */
  readonly route?: string;
  /**
   * Set for the row's whole test group, before its page is created; without it the test run's own
   * locale applies.
   */
  readonly locale?: string;
  /** Checked right to left as well (its layout changes with the direction). */
  readonly rightToLeft?: true;
  /** Runs before the page is opened (routes, clocks). */
  readonly before?: (page: Page) => Promise<unknown>;
  /** Brings the screen up from the opened address, and waits until it shows. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Handed unchanged to the check. The rows use it to list selectors of elements whose colours
   * come from the app's document rather than from the runtime.
   */
  readonly scope?: A11yScope;
}

/**
 * Read once when the tests are collected. The configuration-error row needs the route exactly as
 * the document has it, to find and replace it in the served page.
 */
const sampleDocument = JSON.parse(readFileSync(join(repoRoot, 'apps/sample/app.json'), 'utf8')) as {
  initialRoute: string;
};

/**
 * These helpers return lazy locators, looked up again at each use. The right-to-left runs share
 * them, so the accessible names have to stay English under the Arabic locale.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const reader = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
const cards = (page: Page) => page.getByTestId('card-grid').getByRole('listitem');
/**
 * Looked up on the whole page and not inside the dashboard, since the search is opened on a reader
 * page too.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

/**
 * The region is awaited before the cards are counted: with a count of 0, as for the empty
 * dashboard, the count alone would already pass on a page that has drawn nothing.
 */
async function dashboardWithCards(page: Page, count: number) {
  await expect(dashboard(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
  await appStarted(page);
}

/**
 * Expects a dashboard that has already started; the callers wait for that first.
 */
async function drawerOpen(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
}

async function searchTyped(page: Page, text: string) {
  await appStarted(page);
  // Without exact, the name would match any button whose label contains "search" in any case.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
  // Sends key events for each character, as a user typing does, where fill would set the whole
  // text in one step.
  await field(page).pressSequentially(text);
}

/** The page shows the build's markup only: the app's scripts never run. */
async function blockScripts(page: Page) {
  // Has to be in place before the page is opened, so the rows pass it as their before step.
  await page.route('**/*.js', (route) => route.abort());
}

/** The rating prompt, due at once, shows when a page opens (About, from the dashboard). */
async function ratingDialogShown(page: Page) {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
}

async function retryPanelShown(page: Page) {
  await expect(reader(page).getByRole('alert', { name: 'Error' })).toBeVisible();
}

async function sampleDashboard(page: Page) {
  // first() is needed because a visibility check on a locator that matches several elements fails
  // in Playwright.
  await expect(cards(page).first()).toBeVisible();
  // The sample's cards are already in the build's markup, so seeing one does not prove that the
  // scripts run. Steps that click or type need this second wait.
  await appStarted(page);
}

/**
 * Names become test titles, which Playwright requires to be unique within a file, so a new row
 * needs a name used in neither table.
 */
const cases: ScreenCase[] = [
  { name: 'the sample app’s dashboard', app: 'sample', open: sampleDashboard, rightToLeft: true },
  {
    name: 'a dashboard of squares and a full-width card',
    app: 'dash-grid',
    open: (p) => dashboardWithCards(p, 3),
  },
  {
    name: 'a dashboard of mixed cards',
    app: 'dash-mixed',
    open: (p) => dashboardWithCards(p, 3),
  },
  { name: 'a long dashboard', app: 'dash-long', open: async (p) => expect(cards(p).first()).toBeVisible() },
  { name: 'an empty dashboard', app: 'dash-empty', open: (p) => dashboardWithCards(p, 0) },
  {
    name: 'the overflow menu of a dashboard with five actions',
    app: 'dash-actions',
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Show menu' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'the label of an app-bar action, shown on hover',
    app: 'sample',
    open: async (page) => {
      await sampleDashboard(page);
      await dashboard(page).getByRole('button', { name: 'Search' }).hover();
      // Playwright counts an element with opacity 0 as visible, so waiting for visibility would
      // not be enough. Full opacity means that the fade is over and that contrast is measured on
      // the label's final colours.
      await expect(dashboard(page).locator('[role="tooltip"]', { hasText: 'Search' })).toHaveCSS(
        'opacity',
        '1',
      );
    },
  },
  {
    name: 'the drawer',
    rightToLeft: true,
    app: 'sample',
    open: async (page) => {
      await sampleDashboard(page);
      await drawerOpen(page);
    },
  },
  {
    name: 'the search field on a dashboard',
    app: 'sample',
    open: async (page) => {
      await sampleDashboard(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(field(page)).toBeFocused();
    },
  },
  {
    name: 'search results on a dashboard, as typed',
    rightToLeft: true,
    app: 'sample',
    open: async (page) => {
      await searchTyped(page, 'tales');
      await expect(results(page).getByText('Tales for a Winter Evening')).toBeVisible();
    },
  },
  {
    name: 'search results on a dashboard, below the app bar after the search key',
    app: 'sample',
    open: async (page) => {
      await searchTyped(page, 'tales');
      await field(page).press('Enter');
      // The same results already show while typing, so the field's disappearance is what tells
      // this state from the one before the search key.
      await expect(field(page)).toBeHidden();
      await expect(results(page).getByText('Tales for a Winter Evening')).toBeVisible();
    },
  },
  {
    name: 'a search that finds nothing',
    app: 'sample',
    open: async (page) => {
      await searchTyped(page, 'zzzzqqqq');
      await expect(page.getByText('No matches found')).toBeVisible();
    },
  },
  {
    name: 'search results on a framed page',
    app: 'framed-pages',
    route: SEARCHABLE_READER,
    open: async (page) => {
      // Makes sure that the reader page itself is drawn before the search is opened over it.
      await expect(reader(page).getByRole('list', { name: 'Documents' })).toBeVisible();
      await searchTyped(page, 'stories');
      await expect(results(page).getByText('Searchable shelf')).toBeVisible();
    },
  },
  {
    name: 'a search whose source fails',
    app: 'framed-pages',
    open: async (page) => {
      await expect(dashboard(page)).toBeVisible();
      await searchTyped(page, 'shoes');
      // Looked up inside the status role, so the row also requires the message to be exposed to
      // assistive technology as a status.
      await expect(page.getByRole('status').getByText('Error retrieving search data')).toBeVisible();
    },
  },
  {
    name: 'a page of a kind this runtime does not draw (an e-commerce product)',
    app: 'framed-pages',
    route: PRODUCT,
    open: async (page) =>
      expect(page.getByText('This page is not available in this version of the app.')).toBeVisible(),
  },
  {
    name: 'the about page',
    rightToLeft: true,
    app: 'sample',
    route: '/about',
    open: async (page) =>
      expect(
        page.getByRole('region', { name: 'About page' }).getByRole('button', { name: /DEVELOPER/ }),
      ).toBeVisible(),
    // The button is drawn in the sample's secondary colour on a tint of it.
    scope: { ownerColours: ['section[aria-label="About page"] .MuiButton-root'] },
  },
  {
    name: 'a long about page',
    app: 'dash-about',
    route: '/about',
    open: async (page) => expect(page.getByTestId('scrollbar-thumb')).toBeVisible(),
  },
  {
    name: 'a reader’s list of documents',
    app: 'pdf-reader',
    route: SEVEN_BOOKS,
    open: async (page) =>
      expect(page.getByRole('list', { name: 'Documents' }).getByRole('button')).toHaveCount(7),
  },
  {
    name: 'the viewer with a book open',
    rightToLeft: true,
    app: 'pdf-reader',
    route: ONE_BOOK,
    open: async (page) => {
      // The button's label shows that the document is open and its pages are counted; the next
      // line waits until page 1 is drawn.
      await expect(reader(page).getByRole('button', { name: 'page 1 of 14' })).toBeVisible();
      await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();
    },
  },
  {
    name: 'the retry panel of a reader whose document is missing',
    rightToLeft: true,
    app: 'pdf-reader',
    route: MISSING_BOOK,
    open: retryPanelShown,
  },
  {
    name: 'the rating dialog',
    rightToLeft: true,
    app: 'engagement',
    open: ratingDialogShown,
  },
  {
    name: 'the configuration-error screen',
    app: 'sample',
    before: async (page) => {
      // Only the app's own address is intercepted; scripts and other files load as usual.
      await page.route(appUrl('sample'), async (route) => {
        const response = await route.fetch();
        // Replaces the first exact match, for example "initialRoute":"/" when the route is "/".
        // The text must appear without spaces around the colon; if it is not found, the page is
        // served unchanged and the wait for the error screen fails.
        const body = (await response.text()).replace(
          `"initialRoute":"${sampleDocument.initialRoute}"`,
          '"initialRoute":"no leading slash"',
        );
        // Keeps the real answer's status and headers and swaps only its body.
        await route.fulfill({ response, body });
      });
    },
    open: async (page) => expect(page.getByRole('main', { name: 'Configuration error' })).toBeVisible(),
  },
  {
    name: 'a test banner ad',
    app: 'ads-banner',
    route: ADS_HOME,
    open: async (page) => expect(page.getByTestId('banner-slot').getByText('Test banner ad')).toBeVisible(),
  },
  {
    name: 'a test interstitial ad',
    app: 'interstitials',
    // The clock is installed before the page opens, so that timers the app sets while loading
    // already run on it.
    before: (page) => page.clock.install(),
    open: async (page) => {
      const readerCard = page.getByTestId('card-grid').getByRole('button', { name: 'Reader' });
      await expect(readerCard).toBeVisible();
      await appStarted(page, { clockInstalled: true });
      // Moves the page's clock on by one second, firing the timers due in that time, before the
      // tap that brings up the ad.
      await page.clock.runFor(1_000);
      await readerCard.click();
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    },
  },
  {
    name: 'a test native-ad card',
    app: 'native-ads',
    open: async (page) => expect(page.getByTestId('card-grid').getByText('Test native ad')).toBeVisible(),
    // The ad's styles come from the theme's colours (its call to action in on-secondary over
    // secondary, which this document's theme sets to black over dark blue).
    scope: { ownerColours: ['[data-card-kind="nativeAd"] [data-style]'] },
  },
  {
    name: 'the build’s first screen of a dashboard, before the app runs',
    app: 'sample',
    before: blockScripts,
    // Waits for markup alone, since with the scripts blocked nothing will report that the app has
    // started.
    open: async (page) => expect(cards(page).first()).toBeVisible(),
  },
  {
    name: 'the build’s first screen of a native-ad card while its ad loads',
    app: 'native-ads-fail',
    before: blockScripts,
    // With its scripts blocked the page cannot go on to load the ad, so the progress indicator is
    // still there when the check runs.
    open: async (page) =>
      expect(page.locator('[data-card-kind="nativeAd"]').getByRole('progressbar')).toBeVisible(),
  },
];

/** The rating prompt, due at once in the dark app, has been declined before. */
async function ratingDeclined(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the stored answer when it
  // starts. Otherwise the prompt could cover the screen being checked; the dark rating dialog's
  // row leaves this step out because it needs the prompt.
  await page.addInitScript(() => localStorage.setItem('app-prefs:rateApp_doNotOpenAgain', 'true'));
}

// An app with a dark theme: what the runtime draws in colours of its own stays legible on it.
const darkTheme: ScreenCase[] = [
  {
    name: 'a dark dashboard',
    app: 'dark-theme',
    before: ratingDeclined,
    open: (p) => dashboardWithCards(p, 1),
  },
  {
    name: 'the drawer of a dark app',
    app: 'dark-theme',
    before: ratingDeclined,
    open: async (page) => {
      await dashboardWithCards(page, 1);
      await drawerOpen(page);
    },
  },
  {
    name: 'search results in a dark app',
    app: 'dark-theme',
    before: ratingDeclined,
    open: async (page) => {
      // No wait for the dashboard is needed first, as searchTyped itself waits for the app to
      // start.
      await searchTyped(page, 'reader');
      await expect(results(page).getByText('Reader')).toBeVisible();
    },
  },
  {
    name: 'the rating dialog of a dark app',
    app: 'dark-theme',
    open: ratingDialogShown,
  },
  {
    name: 'the retry panel of a dark app',
    app: 'dark-theme',
    route: DARK_READER,
    before: ratingDeclined,
    open: retryPanelShown,
  },
];

/**
 * Copies each marked row with its steps and scope: "the drawer" becomes "the drawer, right to
 * left" in Arabic. Only the first table is searched, so the mark would have no effect on a dark
 * row.
 */
const rightToLeft = cases
  .filter((entry) => entry.rightToLeft)
  .map((entry): ScreenCase => ({ ...entry, name: `${entry.name}, right to left`, locale: 'ar' }));

test.describe('accessibility', () => {
  // Runs while the tests are collected, so each row is a test of its own and one failing screen
  // does not hide the others.
  for (const entry of [...cases, ...darkTheme, ...rightToLeft]) {
    test.describe(entry.name, () => {
      // Playwright accepts test.use only outside a test body. The group around each row gives it a
      // place and keeps the locale from reaching the other rows.
      if (entry.locale) test.use({ locale: entry.locale });
      test('has no serious or critical axe violations', async ({ page }) => {
        // Routes, init scripts and the clock take effect only if they are set before the
        // navigation below.
        await entry.before?.(page);
        await page.goto(appUrl(entry.app, entry.route ?? '/'));
        await entry.open(page);
        await expectNoSeriousA11yViolations(page, entry.scope);
      });
    });
  }
});

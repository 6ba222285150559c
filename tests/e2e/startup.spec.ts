import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FIRST_SCREEN_MARK } from '../../src/app/firstScreenMarkers';
import { IngestServer } from '../../src/test/servers/ingestServer';
import { consoleErrors, holdEntry } from './support/firstScreenChecks';
import { appUrl, repoRoot } from './support/paths';

// Start-up as a phone opens the app: the first screen comes from the build (index.html) and the
// app takes it over; crash reporting loads after it, losing nothing that went wrong before.

const SAMPLE = 'sample';
const sampleDocument = JSON.parse(readFileSync(join(repoRoot, 'apps/sample/app.json'), 'utf8')) as {
  appName: string;
  initialRoute: string;
  activities: Array<{ screen: { kind: string; route: string; title: string; documents?: unknown[] } }>;
};
const home = sampleDocument.activities.find(
  (entry) => entry.screen.route === sampleDocument.initialRoute,
)!.screen;
const book = sampleDocument.activities.find(
  (entry) => entry.screen.kind === 'pdfReader' && entry.screen.documents?.length === 1,
)!.screen;

/** Resolves once the app has committed its first screen (hydrated or drawn afresh). */
const firstScreenShown = (page: Page) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);

/** Records, before any script of the page runs, what the page showed when its markup was parsed. */
const RECORD_PARSED_SCREEN = `
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    window.parsedTitle = document.querySelector('[elementtiming="app-bar-title"]');
    window.parsedStale = document.documentElement.getAttribute('data-first-screen');
  });
`;

/** Fonts and the images in view are in (and, with the app running, its first screen is committed). */
async function settled(page: Page, app = true) {
  if (app) await firstScreenShown(page);
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter(
            (image) =>
              image.getBoundingClientRect().top < innerHeight && !(image.complete && image.naturalWidth > 0),
          ).length,
      ),
    )
    .toBe(0);
}

test.describe('start-up', () => {
  test('the first screen is in index.html, and the app takes it over without a change or a mismatch', async ({
    page,
  }) => {
    // Without its scripts, the page shows the build's first screen.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl(SAMPLE));
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: home.title })).toBeVisible();
    await expect(dashboard.getByRole('listitem').first()).toBeVisible();
    // Every part of it is written in place, none left for an inline script to move in.
    expect(await page.locator('[hidden][id^="S:"], template[id^="B:"]').count()).toBe(0);
    // The first cards' images are hinted once each, in the head.
    const hinted = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
        link.parentElement === document.head ? link.getAttribute('href') : 'outside the head',
      ),
    );
    expect(hinted.length).toBeGreaterThan(0);
    expect(new Set(hinted).size).toBe(hinted.length);
    expect(hinted).not.toContain('outside the head');
    await settled(page, false);
    const built = await page.screenshot();
    await page.unroute('**/*.js');

    const errors = consoleErrors(page);
    await page.addInitScript(RECORD_PARSED_SCREEN);
    await page.goto(appUrl(SAMPLE));
    await settled(page);
    const taken = await page.screenshot();

    expect(errors).toEqual([]);
    // The very elements of the markup are the app's now: hydrated, not drawn again.
    expect(await page.evaluate('window.parsedTitle !== null && window.parsedTitle.isConnected')).toBe(true);
    expect(await page.evaluate('window.parsedStale')).toBeNull();
    expect(taken.equals(built)).toBe(true);
    // And it works: a card opens its activity.
    await dashboard.getByRole('button', { name: book.title }).click();
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByRole('heading', { level: 1 })).toHaveText(book.title);
    await expect(page).toHaveURL(appUrl(SAMPLE, book.route));
    expect(errors).toEqual([]);
  });

  test("the app takes the first screen's styles, language and direction over as they are", async ({
    page,
  }) => {
    // Anything written again or moved here makes the browser restyle the whole page, which on a
    // long dashboard holds the user's first scroll.
    await page.addInitScript(`
      window.restyles = [];
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule, index) {
        if (!performance.getEntriesByName('${FIRST_SCREEN_MARK}').length) window.restyles.push('rule ' + rule.slice(0, 40));
        return insertRule.call(this, rule, index);
      };
      new MutationObserver((records) => {
        if (performance.getEntriesByName('${FIRST_SCREEN_MARK}').length) return;
        for (const record of records) {
          if (record.type === 'attributes') window.restyles.push('<html> ' + record.attributeName);
          for (const node of record.removedNodes) if (node.nodeName === 'STYLE') window.restyles.push('style moved');
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['lang', 'dir'] });
    `);
    const errors = consoleErrors(page);
    await page.goto(appUrl(SAMPLE));
    await firstScreenShown(page);
    expect(await page.evaluate('window.restyles')).toEqual([]);
    // The page carries only rules of classes its markup holds (besides the baseline and keyframes).
    const built = await (await page.request.get(appUrl(SAMPLE))).text();
    const ruleClassesNotInMarkup = await page.evaluate((html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(doc.querySelector('style[data-first-screen-styles]')!.textContent!);
      const classes = new Set<string>();
      const visit = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSStyleRule)
            for (const [, name] of rule.selectorText.matchAll(/\.(css-[\w-]+)/g)) classes.add(name!);
          if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
        }
      };
      visit(sheet.cssRules);
      return [...classes].filter((name) => !doc.querySelector(`#root .${name}`));
    }, built);
    expect(ruleClassesNotInMarkup).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a right-to-left locale gets a right-to-left first screen over the left-to-right markup', async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = consoleErrors(page);
    await page.addInitScript(RECORD_PARSED_SCREEN);
    await page.goto(appUrl(SAMPLE));
    await firstScreenShown(page);

    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: home.title })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    // The markup was hidden until the app had drawn its own screen, which is now shown.
    expect(await page.evaluate('window.parsedStale')).toBe('stale');
    await expect(page.locator('html')).not.toHaveAttribute('data-first-screen', 'stale');
    // Laid out from the right: the first card's tile starts at the right edge, the title sits
    // right of the app bar's actions.
    const firstTile = await dashboard.locator('[data-column="0"][data-row="0"]').first().boundingBox();
    expect(firstTile!.x + firstTile!.width).toBeGreaterThan(412 - 2);
    const title = await dashboard.getByRole('heading', { name: home.title }).boundingBox();
    const search = await dashboard.getByRole('button', { name: 'Search' }).boundingBox();
    expect(title!.x).toBeGreaterThan(search!.x);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a reader's address opens the reader, not the build's first screen", async ({ page }) => {
    const errors = consoleErrors(page);
    await page.addInitScript(RECORD_PARSED_SCREEN);
    await page.goto(appUrl(SAMPLE, book.route));
    expect(await page.evaluate('window.parsedStale')).toBe('stale');

    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader).toBeVisible();
    await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeHidden();
    await expect(page).toHaveURL(appUrl(SAMPLE, book.route));
    // Back leads to the initial route, which the app drew itself.
    await reader.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("an app that opens on a reader has the reader's first state from the build, then its page 1", async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.addInitScript(RECORD_PARSED_SCREEN);
    await page.goto(appUrl('startup-reader'));
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader).toBeVisible();
    await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();
    // The markup was the reader's frame (shown, not stale), and the app took it over without a
    // mismatch (React reports one as a console error).
    expect(await page.evaluate('window.parsedTitle?.textContent')).toBe('The book');
    expect(await page.evaluate('window.parsedStale')).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a configuration the app cannot use shows every problem over the markup', async ({ page }) => {
    await page.route(appUrl(SAMPLE), async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        `"initialRoute":"${sampleDocument.initialRoute}"`,
        '"initialRoute":"no leading slash"',
      );
      await route.fulfill({ response, body });
    });
    await page.goto(appUrl(SAMPLE));
    const problems = page.getByRole('main', { name: 'Configuration error' });
    await expect(problems).toBeVisible();
    await expect(problems).toContainText('initialRoute');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
  });

  test('every script the first screen needs is hinted in index.html', async ({ page }) => {
    await page.goto(appUrl(SAMPLE));
    await firstScreenShown(page);
    const { fetched, hinted } = await page.evaluate((mark) => {
      const shownAt = performance.getEntriesByName(mark)[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < shownAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      const hints = [...document.querySelectorAll('link[rel="modulepreload"], script[src]')].map(
        (element) =>
          new URL((element as HTMLLinkElement).href || (element as HTMLScriptElement).src).pathname,
      );
      return { fetched: scripts, hinted: hints };
    }, FIRST_SCREEN_MARK);

    expect(fetched.length).toBeGreaterThan(1);
    expect(fetched.filter((path) => !hinted.includes(path))).toEqual([]);
  });
});

/**
 * Records, before any script of the page runs, where the early frame's page 1 showed when it first
 * did, its title, and whether the app had drawn its first screen by then.
 */
const RECORD_EARLY_PAGE = `
  new MutationObserver((_, observer) => {
    const page = document.querySelector('#early-reader [data-page-number="1"][data-rendered="true"]');
    if (!page) return;
    observer.disconnect();
    const { x, y, width, height } = page.getBoundingClientRect();
    window.earlyPage = {
      box: { x, y, width, height },
      drawn: page.querySelector('canvas').width > 0,
      title: document.querySelector('#early-reader h1')?.textContent,
      direction: document.querySelector('#early-reader [dir]')?.getAttribute('dir'),
      appStarted: performance.getEntriesByName('${FIRST_SCREEN_MARK}').length > 0,
    };
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

test.describe("a reader's address", () => {
  for (const [locale, direction] of [
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ] as const) {
    test(`shows the reader's frame with page 1 before the app runs, and the app takes over in place (${locale})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const errors = consoleErrors(page);
      await page.addInitScript(RECORD_EARLY_PAGE);
      await page.goto(appUrl(SAMPLE, book.route));

      const reader = page.getByRole('region', { name: 'Pdf reader page' });
      await expect(reader.getByRole('button', { name: /^page 1 of \d+$/ })).toBeVisible();
      await expect(page.locator('#early-reader')).toHaveCount(0);
      const early = (await page.evaluate('window.earlyPage')) as {
        box: { x: number; y: number; width: number; height: number };
        drawn: boolean;
        title: string;
        direction: string;
        appStarted: boolean;
      };
      expect(early).toMatchObject({ drawn: true, title: book.title, direction, appStarted: false });
      // The app's page 1 lies exactly where the early one did.
      const box = await page.locator('#root [data-page-number="1"][data-rendered="true"]').boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(box![side]).toBeCloseTo(early.box[side], 0);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(reader.getByRole('heading', { level: 1 })).toHaveText(book.title);

      // And the reader works: the next page, then back to the initial route.
      await reader.getByRole('button', { name: '>', exact: true }).click();
      await expect(reader.getByRole('button', { name: /^page 2 of \d+$/ })).toBeVisible();
      await expect(page.locator('#root [data-page-number="2"][data-rendered="true"]')).toBeVisible();
      await reader.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

test.describe("taps on a reader's early frame", () => {
  const reader = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
  const bookDocument = (book.documents as Array<{ assetPath: string; fileName: string }>)[0]!;
  /**
   * Each control of the frame, and what the app does once it has taken over: `before` starts
   * waiting for what the tap leads to before the entry is let go, `after` checks it.
   */
  const cases: Array<{
    control: string;
    outcome: string;
    target: (page: Page) => Locator;
    before?: (page: Page) => Promise<unknown>;
    after: (page: Page, waited: unknown) => Promise<void>;
  }> = [
    {
      control: 'the back arrow',
      outcome: 'the app goes back to the initial route',
      target: (page) => page.locator('#early-reader button[aria-label="Back"]'),
      after: async (page) => {
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
        await expect(page).toHaveURL(appUrl(SAMPLE, home.route));
        await expect(reader(page)).toHaveCount(0);
      },
    },
    {
      control: 'the page bar\'s ">"',
      outcome: 'the app shows page 2',
      target: (page) => page.locator('#early-reader [role="toolbar"] button').filter({ hasText: /^>$/ }),
      after: async (page) => {
        await expect(reader(page).getByRole('button', { name: /^page 2 of \d+$/ })).toBeVisible();
        await expect(page.locator('#root [data-page-number="2"][data-rendered="true"]')).toBeVisible();
        await expect(page).toHaveURL(appUrl(SAMPLE, book.route));
      },
    },
    {
      // A browser without a share sheet for files (this one) downloads the book.
      control: 'Share',
      outcome: 'the app shares the book',
      target: (page) => page.locator('#early-reader button[aria-label="Share"]'),
      before: (page) => page.waitForEvent('download'),
      after: async (page, waited) => {
        const download = waited as Download;
        expect(download.suggestedFilename()).toBe(bookDocument.fileName);
        const saved = await readFile((await download.path())!);
        expect(saved.equals(readFileSync(join(repoRoot, 'apps/sample', bookDocument.assetPath)))).toBe(true);
        await expect(reader(page).getByRole('button', { name: 'Share' })).toBeEnabled();
        await expect(page).toHaveURL(appUrl(SAMPLE, book.route));
      },
    },
  ];
  for (const { control, outcome, target, before, after } of cases) {
    test(`${control} tapped before the app runs: ${outcome} once it has taken over`, async ({ page }) => {
      const errors = consoleErrors(page);
      const releaseEntry = await holdEntry(page);
      await page.goto(appUrl(SAMPLE, book.route));
      // The frame shows page 1 and the page bar; the app's entry has not run.
      await expect(page.locator('#early-reader [data-page-number="1"][data-rendered="true"]')).toBeVisible();
      const control = target(page);
      await expect(control).toBeVisible();
      const box = (await control.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expect(
        await page.evaluate((mark) => performance.getEntriesByName(mark).length, FIRST_SCREEN_MARK),
      ).toBe(0);
      const waiting = before?.(page);
      releaseEntry();

      await after(page, await waiting);
      await expect(page.locator('#early-reader')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('crash reports from start-up', () => {
  let ingest: IngestServer;
  test.beforeAll(async () => {
    ingest = await IngestServer.start();
  });
  test.afterAll(() => ingest.close());

  test('an error thrown and a promise rejected during start-up reach the ingest once its client has loaded', async ({
    page,
  }) => {
    // The app's document names its crash ingest; its requests are passed on to the local one
    // (the browser does not let a page post to a loopback address itself).
    await page.route('https://errors.example.com/**', async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `http://127.0.0.1:${ingest.port}${url.pathname}${url.search}`,
      });
      await route.fulfill({ response });
    });
    // Both happen once the app's script has started (its capture shim is the first thing it
    // installs), long before its crash client is there.
    await page.addInitScript(`
      const addEventListener = window.addEventListener;
      window.addEventListener = function (type, ...rest) {
        addEventListener.call(this, type, ...rest);
        if (type !== 'unhandledrejection' || window.startupErrorsScheduled) return;
        window.startupErrorsScheduled = true;
        setTimeout(() => {
          window.clientPresentAtThrow = '__SENTRY__' in window;
          Promise.reject(new Error('rejected during start-up'));
          throw new Error('thrown during start-up');
        }, 0);
      };
    `);
    await page.goto(appUrl('startup'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The build's markup shows before the app's script runs: the errors come once it has.
    await expect.poll(() => page.evaluate('window.clientPresentAtThrow')).toBe(false);

    await expect
      .poll(() => ingest.events().map((event) => JSON.stringify(event['exception'])))
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('thrown during start-up'),
          expect.stringContaining('rejected during start-up'),
        ]),
      );
    const thrown = ingest
      .events()
      .find((event) => JSON.stringify(event['exception']).includes('thrown during'))!;
    expect(thrown).toMatchObject({ release: 'com.example.books+1.2.0+7@2.63.2', user: { id: '4242' } });
    expect(JSON.stringify(thrown['exception'])).toContain('"handled":false');
  });
});

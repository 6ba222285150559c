/*
 * Drives the web view dialog in a browser, from opening an address to the different ways it
 * closes. `openDialog` hands the address under test to a harness page through its query, and the
 * locators then look at the dialog from outside or at the framed page from inside. The harness and
 * the pages come from two servers kept in module variables, which must be running before a test
 * builds an address. The refusal tests share one helper that follows the page into a new tab. The
 * last test opens no dialog and asks the app's own server for its error page.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveStatic } from '../../tools/static-server';
import { UNREACHABLE_URL } from './fixtures/dash-common/dashboardDocument';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { appUrl, e2eBuildDir } from './support/paths';
import { buildWebViewHarness, REFUSING, startWebViewPages, type WebViewPages } from './support/webViewPages';

// The harness and the pages it frames are served from two origins, as in the app.
test.describe.configure({ mode: 'default' });

/**
 * Both are set in `beforeAll`, so they are still undefined while the tests are being declared.
 * That is why the loop over `REFUSING` reads `pages.origin` inside each test body.
 */
let harness: { server: Server; origin: string };
let pages: WebViewPages;

test.beforeAll(async () => {
  // The worker's index keeps parallel workers from building over each other: worker 2 writes to
  // `webview-harness-2`.
  const outDir = join(e2eBuildDir, `webview-harness-${test.info().workerIndex}`);
  await buildWebViewHarness(outDir);
  // Port 0 lets the system pick a free port, so the origin can only be put together afterwards
  // from `address()`, which is null until the server listens.
  const staticServer = await serveStatic(outDir, 0);
  harness = {
    server: staticServer,
    origin: `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}`,
  };
  pages = await startWebViewPages();
});

test.afterAll(async () => {
  harness.server.close();
  await pages.close();
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const frame = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const progress = (page: Page) => dialog(page).getByRole('progressbar', { name: 'Loading page' });

async function openDialog(page: Page, url: string) {
  // Encoding keeps the address in one piece: its own "?" or "&" would otherwise be read as part of
  // the harness's query.
  await page.goto(`${harness.origin}/index.html?url=${encodeURIComponent(url)}`);
  await page.getByRole('button', { name: 'Open web view' }).click();
  // Waiting here gives the later `toHaveCount(0)` checks their meaning: they then show that the
  // dialog closed, not that it had yet to open.
  await expect(dialog(page)).toBeVisible();
}

test.describe('web view dialog', () => {
  test('sits 25 from the sides and 65 from the top and bottom, with rounded corners', async ({ page }) => {
    await openDialog(page, `${pages.origin}/close`);
    const paper = page.locator('.MuiDialog-paper');
    const box = (await paper.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Each margin counts twice: a 1280 × 720 viewport leaves a paper of 1230 × 590.
    expect(box).toEqual({ x: 25, y: 65, width: viewport.width - 50, height: viewport.height - 130 });
    await expect(paper).toHaveCSS('border-radius', '14px');
    // The page is clipped to those corners by the box that fills the paper.
    const clip = paper.locator('> div').first();
    expect(await clip.boundingBox()).toEqual(box);
    await expect(clip).toHaveCSS('border-radius', '14px');
    // Rounded corners alone do not cut off a child, so without the hidden overflow the frame's
    // square corners would show.
    await expect(clip).toHaveCSS('overflow', 'hidden');
  });

  test('closes when its page calls "closeWebView", and the second call leaves the page below alone', async ({
    page,
  }) => {
    await openDialog(page, `${pages.origin}/close`);
    await frame(page).getByRole('button', { name: 'Close it' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();
    // A second call that also went back would take away the screen below, which the heading and
    // this count would both reveal.
    await expect(page.getByRole('status', { name: 'Routes' })).toHaveText('2');
  });

  test('ignores the call from anything but its own page', async ({ page }) => {
    await openDialog(page, `${pages.origin}/close`);
    await expect(frame(page).getByRole('heading', { name: 'Closable page' })).toBeVisible();
    // The text is the right one but the sender is the top window, not the frame, so only a check
    // of the sender can turn it away.
    await page.evaluate(() => window.postMessage('closeWebView', '*'));
    // Messages are delivered asynchronously and an ignored one leaves nothing to wait for. Without
    // this pause the next check could pass before the message had arrived.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await expect(dialog(page)).toBeVisible();
  });

  test('closes on back, leaving the page below', async ({ page }) => {
    await openDialog(page, `${pages.origin}/close`);
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();
  });

  test('shows the progress indicator until the page has loaded', async ({ page }) => {
    await openDialog(page, `${pages.origin}/held`);
    await expect(progress(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    // The page is released only after the indicator has been checked; released earlier, it could
    // load before the indicator was seen.
    pages.release();
    await expect(frame(page).getByRole('heading', { name: 'Slow page' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });

  test('shows the error page, without the progress indicator, when the page cannot be reached', async ({
    page,
  }) => {
    await openDialog(page, UNREACHABLE_URL);
    await expect(frame(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    // The dialog and the app's own error page in it.
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
      'src',
      /\/assets\/error_page\.html$/,
    );
    // The error page's own button closes the dialog.
    await frame(page).getByRole('button', { name: 'CLOSE' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('gives a page of another origin its own storage', async ({ page }) => {
    await openDialog(page, `${pages.origin}/storage`);
    await expect(frame(page).getByText('storage v')).toBeVisible();
  });
});

test.describe('a page that refuses to be framed, in the web view dialog on the web', () => {
  const openInBrowser = (page: Page) => page.getByRole('button', { name: 'Open in browser' });

  async function expectOpensInBrowser(page: Page, url: string) {
    // The wait starts before the click because the event is not repeated: a listener added
    // afterwards could miss the tab.
    const opened = page.context().waitForEvent('page');
    await openInBrowser(page).click();
    const tab = await opened;
    await expect(tab).toHaveURL(url);
    await expect(tab.getByRole('heading', { name: 'Sign-in page' })).toBeVisible();
    await tab.close();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Routes' })).toHaveText('2');
  }

  // Each key makes two tests and goes unchanged into paths and screenshot names: `xfo` would give
  // `/refuses/xfo-visible` and `/refuses/xfo`.
  for (const rule of Object.keys(REFUSING)) {
    test(`says so when the refusal (${rule}) is visible to the app, and offers "Open in browser"`, async ({
      page,
    }) => {
      const url = `${pages.origin}/refuses/${rule}-visible`;
      await openDialog(page, url);
      await expect(
        dialog(page).getByRole('heading', { name: "This page can't be shown inside the app" }),
      ).toBeVisible();
      // A refusal the app can see replaces the frame altogether, so no iframe may remain beside
      // the message.
      await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
      await expect(progress(page)).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
      await page.screenshot({ path: test.info().outputPath(`refused-${rule}.png`) });
      await expectOpensInBrowser(page, url);
    });

    test(`offers "Open in browser" below the frame when the refusal (${rule}) is hidden from the app`, async ({
      page,
    }) => {
      const url = `${pages.origin}/refuses/${rule}`;
      await openDialog(page, url);
      await expect(openInBrowser(page)).toBeVisible();
      const button = (await openInBrowser(page).boundingBox())!;
      const paper = (await page.locator('.MuiDialog-paper').boundingBox())!;
      // In a viewport 720 high the paper ends at 65 + 590 = 655, so the button has to start at 655
      // or lower, in the bottom margin.
      expect(button.y).toBeGreaterThanOrEqual(paper.y + paper.height);
      await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
      await page.screenshot({ path: test.info().outputPath(`hidden-${rule}.png`) });
      await expectOpensInBrowser(page, url);
    });
  }

  test('a tap beside "Open in browser" is a tap outside the dialog', async ({ page }) => {
    await openDialog(page, `${pages.origin}/refuses/xfo`);
    await expect(openInBrowser(page)).toBeVisible();
    const viewport = page.viewportSize()!;
    // At 720 high this is the point (5, 690): left of the 25 margin and below the paper's end at
    // 655, in the strip that holds the button.
    await page.mouse.click(5, viewport.height - 30);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a page of the app’s own origin, which may be framed, has no "Open in browser"', async ({ page }) => {
    await openDialog(page, `${harness.origin}/assets/error_page.html`);
    await expect(frame(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    // Waiting for the result of the check comes first, since a missing button would prove nothing
    // while the check was still running.
    await expect(dialog(page)).toHaveAttribute('data-page-check', 'frameable');
    await expect(openInBrowser(page)).toHaveCount(0);
  });
});

test('the app serves its error page at assets/error_page.html', async ({ request }) => {
  const response = await request.get(appUrl('dash-grid', '/assets/error_page.html'));
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('text/html');
  // Status and type would also fit a server that answers unknown paths with the app's index page;
  // only the text tells the two apart.
  expect(await response.text()).toContain('This page is not available');
});

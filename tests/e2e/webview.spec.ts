import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic } from '../../tools/static-server';
import { UNREACHABLE_URL } from './fixtures/dash-common/dashboardDocument';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { appUrl, e2eBuildDir, fixturesDir, repoRoot } from './support/paths';

// The harness and the pages it frames are served from two origins, as in the app.
test.describe.configure({ mode: 'default' });

let harness: { server: Server; origin: string };
let pages: { server: Server; origin: string; release: () => void };

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Test page</title></head><body><main>${body}</main></body></html>`;

/** Test pages: one that closes the web view (twice), one whose answer waits, one using storage. */
function pageServer() {
  let held: ServerResponse[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    if (path.startsWith('/held') && req.method === 'GET') {
      held.push(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    if (path.startsWith('/close')) {
      res.end(
        html(`<h1>Closable page</h1><button id="close">Close it</button><script>
          document.getElementById('close').onclick = () => {
            parent.postMessage('closeWebView', '*');
            parent.postMessage({ type: 'closeWebView' }, '*');
          };</script>`),
      );
    } else if (path.startsWith('/storage')) {
      res.end(
        html(`<p id="out"></p><script>
          try { localStorage.setItem('k', 'v'); out.textContent = 'storage ' + localStorage.getItem('k'); }
          catch (e) { out.textContent = 'no storage'; }</script>`),
      );
    } else {
      res.end(html('<h1>Slow page</h1>'));
    }
  });
  const release = () => {
    for (const res of held) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html('<h1>Slow page</h1>'));
    }
    held = [];
  };
  return { server, release };
}

test.beforeAll(async () => {
  const outDir = join(e2eBuildDir, `webview-harness-${test.info().workerIndex}`);
  await build({
    root: join(fixturesDir, 'webview-harness'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir: join(repoRoot, 'public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const staticServer = await serveStatic(outDir, 0);
  harness = {
    server: staticServer,
    origin: `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}`,
  };
  const { server, release } = pageServer();
  pages = { server, origin: await listen(server), release };
});

test.afterAll(async () => {
  pages.release();
  harness.server.close();
  pages.server.close();
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const frame = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const progress = (page: Page) => dialog(page).getByRole('progressbar', { name: 'Loading page' });

async function openDialog(page: Page, url: string) {
  await page.goto(`${harness.origin}/index.html?url=${encodeURIComponent(url)}`);
  await page.getByRole('button', { name: 'Open web view' }).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('web view dialog', () => {
  test('sits 25 from the sides and 65 from the top and bottom, with rounded corners', async ({ page }) => {
    await openDialog(page, `${pages.origin}/close`);
    const paper = page.locator('.MuiDialog-paper');
    const box = (await paper.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box).toEqual({ x: 25, y: 65, width: viewport.width - 50, height: viewport.height - 130 });
    await expect(paper).toHaveCSS('border-radius', '14px');
    await expect(paper).toHaveCSS('overflow', 'hidden');
  });

  test('closes when its page calls "closeWebView", and the second call leaves the page below alone', async ({
    page,
  }) => {
    await openDialog(page, `${pages.origin}/close`);
    await frame(page).getByRole('button', { name: 'Close it' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Routes' })).toHaveText('2');
  });

  test('ignores the call from anything but its own page', async ({ page }) => {
    await openDialog(page, `${pages.origin}/close`);
    await expect(frame(page).getByRole('heading', { name: 'Closable page' })).toBeVisible();
    await page.evaluate(() => window.postMessage('closeWebView', '*'));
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

test('the app serves its error page at assets/error_page.html', async ({ request }) => {
  const response = await request.get(appUrl('dash-grid', '/assets/error_page.html'));
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('text/html');
  expect(await response.text()).toContain('This page is not available');
});

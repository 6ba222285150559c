/*
 * Follows a web address through the web view dialog on simulated phones. A harness app is built
 * once per worker and opened with the address in its query; local pages either refuse to be framed
 * or allow it. A refused page must end up in the native in-app browser, a frameable one in the
 * dialog's iframe, and closing either must take the dialog away. Each test reads both the page and
 * the device's models to tell which of the two was used.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/device/simulatedDevice';
import { e2eBuildDir } from './support/paths';
import { buildWebViewHarness, REFUSING, startWebViewPages, type WebViewPages } from './support/webViewPages';

// The harness is served beside the apps, so the simulated phone opens it as it opens an app.
let harnessName: string;
let pages: WebViewPages;

test.beforeAll(async () => {
  // The worker index keeps the directories of parallel workers apart; with a shared name, one
  // worker's clean-up could delete the harness another is still serving.
  harnessName = `webview-harness-device-${test.info().workerIndex}`;
  await buildWebViewHarness(join(e2eBuildDir, 'apps', harnessName));
  pages = await startWebViewPages();
});

test.afterAll(async () => {
  await pages.close();
  rmSync(join(e2eBuildDir, 'apps', harnessName), { recursive: true, force: true });
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const routes = (page: Page) => page.getByRole('status', { name: 'Routes' });

async function openDialog(page: Page, platform: 'android' | 'ios', url: string) {
  // The address is encoded so that its own `:` and `/`, or a `?` and `&`, stay inside the single
  // `url` parameter.
  const device = await openApp(page, harnessName, {
    device: platform,
    route: `/index.html?url=${encodeURIComponent(url)}`,
  });
  await page.getByRole('button', { name: 'Open web view' }).click();
  await expect(dialog(page)).toBeVisible();
  return device;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the web view dialog on the simulated ${platform} phone`, () => {
    // Each key of `REFUSING` is also the last part of the page's path, so a rule added there gets
    // its own test on both platforms.
    for (const rule of Object.keys(REFUSING)) {
      test(`opens a page that refuses the frame (${rule}) readably in the native web view, and closes with it`, async ({
        page,
      }) => {
        const url = `${pages.origin}/refuses/${rule}`;
        const device = await openDialog(page, platform, url);
        await expect.poll(() => device.inAppBrowser.page()?.text).toContain('Sign-in page');
        expect(device.inAppBrowser.opened).toEqual([url]);
        expect(device.inAppBrowser.page()).toMatchObject({ url, status: 200 });
        // The phone's native HTTP read the page's headers, which the app's frame could not.
        expect(device.http.requested).toContain(url);
        await expect(dialog(page)).toHaveAttribute('data-page-check', 'refused');
        await page.screenshot({ path: test.info().outputPath(`native-web-view-${rule}.png`) });

        device.inAppBrowser.closeByUser();
        await expect(dialog(page)).toHaveCount(0);
        // The same text is expected however the dialog goes: closed with the native view, by the
        // page's `closeWebView` or by the back button.
        await expect(routes(page)).toHaveText('2');
        expect(device.inAppBrowser.page()).toBeNull();
        expect(device.gaps()).toEqual([]);
      });
    }

    test('keeps a page that may be framed in the dialog, where "closeWebView" closes it', async ({
      page,
    }) => {
      const device = await openDialog(page, platform, `${pages.origin}/close`);
      await expect(dialog(page)).toHaveAttribute('data-page-check', 'frameable');
      const frame = page.frameLocator('iframe[title="Web page"]');
      await frame.getByRole('button', { name: 'Close it' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(routes(page)).toHaveText('2');
      expect(device.inAppBrowser.opened).toEqual([]);
    });

    test('shows the error page for a page the phone cannot reach while offline', async ({ page }) => {
      // `openDialog` does not fit here: the network has to go down after the app has loaded and
      // before the button is pressed.
      const device = await openApp(page, harnessName, {
        device: platform,
        route: `/index.html?url=${encodeURIComponent(`${pages.origin}/refuses/xfo`)}`,
      });
      await device.network.change({ connectionType: 'none' });
      await page.getByRole('button', { name: 'Open web view' }).click();
      const frame = page.frameLocator('iframe[title="Web page"]');
      await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
      expect(device.inAppBrowser.opened).toEqual([]);
    });
  });
}

test('Android: the back button goes to the native web view in front of the app, which closes', async ({
  page,
}) => {
  const device = await openDialog(page, 'android', `${pages.origin}/refuses/xfo`);
  // The native page must have loaded before back is pressed, otherwise the press could arrive
  // while no native view is in front.
  await expect.poll(() => device.inAppBrowser.page()?.status).toBe(200);
  await device.app.pressBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(routes(page)).toHaveText('2');
  expect(device.inAppBrowser.page()).toBeNull();
  // The app heard nothing of it.
  expect(device.bridge.log.filter((entry) => entry.kind === 'event' && entry.event === 'backButton')).toEqual(
    [],
  );
});

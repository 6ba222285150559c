import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BOOK_ASSET } from './fixtures/device-common/deviceDocument';
import { expectBannerOverPlace } from './support/device/adChecks';
import { ANDROID_14 } from './support/device/deviceProfile';
import { openApp } from './support/device/simulatedDevice';
import { e2eBuildDir } from './support/paths';

const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });
const readerPage = (page: Page) =>
  page.getByRole('region', { name: 'Pdf reader page' }).filter({ visible: true });

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the simulated ${platform} phone`, () => {
    test('runs the sample app as its native shell would: Capacitor sees the platform, every plugin call has a model, the banner lies on its place', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const device = await openApp(page, 'sample', { device: platform });
      await expect(dashboard(page).getByRole('heading', { name: 'Classic Reading Room' })).toBeVisible();
      await expectBannerOverPlace(device, page);
      const capacitor = await page.evaluate(() => {
        const global = (
          window as unknown as { Capacitor: { getPlatform(): string; isNativePlatform(): boolean } }
        ).Capacitor;
        return { platform: global.getPlatform(), native: global.isNativePlatform() };
      });
      expect(capacitor).toEqual({ platform, native: true });
      await expect
        .poll(() => device.sentry.options?.release)
        .toBe('com.example.classicreadingroom+1.0.0+1@2.63.2');
      expect(device.gaps()).toEqual([]);
      expect(errors).toEqual([]);
      if (platform === 'android') {
        await expect
          .poll(() => device.flurry.events.map((event) => event.eventId))
          .toEqual(expect.arrayContaining(['v3-app-launch', 'v3-imp-banner-ad']));
      } else {
        // No Flurry bridge on iOS: the calls fail in the page and the app goes on without it.
        expect(device.bridge.calls('FlurryAnalytics')).toEqual([]);
      }
      await page.screenshot({ path: test.info().outputPath('sample.png') });
    });

    test('shares a book from the reader as a file of the cache directory, with the book’s bytes', async ({
      page,
    }) => {
      const device = await openApp(page, 'device-banners', { device: platform });
      await dashboard(page).getByRole('button', { name: 'Reader' }).click();
      await readerPage(page).getByRole('button', { name: 'Share' }).click();
      await expect.poll(() => device.share.sheet()?.files.length ?? 0).toBe(1);
      const [file] = device.share.sheet()!.files;
      const cache = platform === 'android' ? '/data/user/0/com.example.books/cache/' : '/Library/Caches/';
      expect(file).toMatch(new RegExp(`^file://.*${cache}Book$`));
      const book = readFileSync(join(e2eBuildDir, 'apps', 'device-banners', BOOK_ASSET));
      expect(device.share.sheet()!.fileBytes.get(file!)?.equals(book)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('share-sheet.png') });
      device.share.choose('com.google.android.gm');
      await expect.poll(() => device.share.sheet()).toBeNull();
    });

    test('opens the privacy policy in the browser through the app launcher', async ({ page }) => {
      const device = await openApp(page, 'device-banners', { device: platform, route: '/about' });
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect.poll(() => device.launcher.opened).toEqual(['https://example.com/privacy']);
    });

    test('keeps preferences across a restart of the app', async ({ page }) => {
      // The sample app's rate-app prompt counts launches in the preferences.
      const device = await openApp(page, 'sample', { device: platform });
      await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('1');
      await device.restart();
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('2');
    });

    test('logs Firebase screen views as pages open', async ({ page }) => {
      const device = await openApp(page, 'device-banners', { device: platform });
      // Firebase starts beside the app: screen views are logged once it has read its switch.
      await expect
        .poll(() => device.bridge.calls('Preferences', 'get').map((options) => options.key))
        .toContain('FIREBASE_ANALYTICS_ENABLED');
      await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
      await expect
        .poll(() => device.firebase.events.map((event) => event.params.screen_name))
        .toContain('/dashboard_1700000400_0b0b0b0b01');
    });
  });
}

test('Android: the back button closes the drawer first, then leaves the app from its home page', async ({
  page,
}) => {
  const device = await openApp(page, 'device-banners', { device: 'android' });
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await device.app.pressBack();
  await expect(drawer).toBeHidden();
  await device.app.pressBack();
  await expect.poll(() => device.bridge.calls('App', 'minimizeApp').length).toBe(1);
});

test('Android below SDK level 20 runs without ads: no consent, no initialisation, no banner', async ({
  page,
}) => {
  const device = await openApp(page, 'device-banners', {
    device: { ...ANDROID_14, osVersion: '4.4', androidSdk: 19 },
  });
  await expect(dashboard(page).getByTestId('banner-slot')).toBeVisible();
  await expect.poll(() => device.bridge.calls('Device', 'getInfo').length).toBe(1);
  await expect.poll(() => device.flurry.events.map((event) => event.eventId)).toContain('v3-app-launch');
  const adCalls = device.bridge.log.flatMap((entry) =>
    entry.kind === 'call' && entry.plugin === 'AdMob' && entry.method !== 'addListener' ? [entry.method] : [],
  );
  expect(adCalls).toEqual([]);
  expect(device.admob.bannerView()).toBeNull();
});

test('the device going offline takes the page offline too, and tells the app', async ({ page }) => {
  const device = await openApp(page, 'device-banners', { device: 'android' });
  await expect(dashboard(page)).toBeVisible();
  await device.network.change({ connectionType: 'none' });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await device.network.change({ connectionType: 'cellular' });
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
});

/*
 * Starts apps on a simulated phone and compares two records of the run: what the page shows and
 * what the device's models were asked for. The first test runs once per platform and covers the
 * bridge, the banner, the release name and the launch events; the second gives an old Android
 * profile and expects no ad calls. Start-up goes on after the page is drawn, so values that arrive
 * late are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectBannerOverPlace } from './support/device/adChecks';
import { ANDROID_14 } from './support/device/deviceProfile';
import { openApp } from './support/device/simulatedDevice';

const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the simulated ${platform} phone`, () => {
    test('runs the sample app as its native shell would: Capacitor sees the platform, every plugin call has a model, the banner lies on its place', async ({
      page,
    }) => {
      // Listening begins before the app opens, so that errors thrown during start-up are collected
      // too.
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
  });
}

test('Android below SDK level 20 runs without ads: no consent, no initialisation, no banner', async ({
  page,
}) => {
  const device = await openApp(page, 'device-banners', {
    device: { ...ANDROID_14, osVersion: '4.4', androidSdk: 19 },
  });
  await expect(dashboard(page).getByTestId('banner-slot')).toBeVisible();
  await expect.poll(() => device.bridge.calls('Device', 'getInfo').length).toBe(1);
  // The launch event is awaited before the log is read: an empty list of ad calls would prove
  // nothing while start-up had hardly begun.
  await expect.poll(() => device.flurry.events.map((event) => event.eventId)).toContain('v3-app-launch');
  // `addListener` is left out of the count, so the app may subscribe to AdMob events here; any
  // other AdMob method fails the test by its name.
  const adCalls = device.bridge.log.flatMap((entry) =>
    entry.kind === 'call' && entry.plugin === 'AdMob' && entry.method !== 'addListener' ? [entry.method] : [],
  );
  expect(adCalls).toEqual([]);
  expect(device.admob.bannerView()).toBeNull();
});

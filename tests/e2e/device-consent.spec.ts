/*
 * Starts the app on a simulated phone and checks which of the iOS tracking alert and the consent
 * form it shows, and in what order. Where a test needs another starting state, a `before` hook
 * sets what the simulated AdMob plugin will report. The test then polls the device model until a
 * dialog is up, answers it as a user would, and reads counters and the bridge log to see what the
 * app asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectBannerOverPlace } from './support/device/adChecks';
import { openApp, type SimulatedDevice } from './support/device/simulatedDevice';

// An app with banner units: advertising start-up asks for consent (and tracking on iOS).
const APP = 'device-banners';
const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });

/** The order in which the app asked the plugin for tracking and consent. */
const consentCalls = (device: SimulatedDevice) =>
  device.bridge.log.flatMap((entry) =>
    entry.kind === 'call' &&
    entry.plugin === 'AdMob' &&
    ['requestTrackingAuthorization', 'requestConsentInfo', 'showConsentForm'].includes(entry.method)
      ? [entry.method]
      : [],
  );

for (const platform of ['android', 'ios'] as const) {
  test.describe(`consent on the simulated device (${platform})`, () => {
    test('consent required: the form shows once, and not again once the user has answered', async ({
      page,
    }) => {
      const device = await openApp(page, APP, {
        device: platform,
        // The status has to be in place when advertising start-up asks for it, hence the hook and
        // not a line after openApp. `void` drops the value of the assignment.
        before: (phone) => void (phone.admob.settings.consent.status = 'REQUIRED'),
      });
      await expect.poll(() => device.admob.consentFormOnScreen()).toBe(true);
      await expect(dashboard(page)).toBeVisible();
      expect(device.admob.consentFormsShown).toBe(1);
      await page.screenshot({ path: test.info().outputPath('consent-form.png') });
      device.admob.answerConsentForm('consent');
      await expect.poll(() => device.admob.consentFormOnScreen()).toBe(false);
      await expectBannerOverPlace(device, page);

      await device.restart();
      await expect(dashboard(page)).toBeVisible();
      // Calls are counted across the restart, one for each start. Waiting for the second makes
      // sure this start has asked too, so the form count of 1 read below isn't simply taken too
      // early.
      await expect.poll(() => device.bridge.calls('AdMob', 'requestConsentInfo').length).toBe(2);
      await expectBannerOverPlace(device, page);
      expect(device.admob.consentFormsShown).toBe(1);
    });

    test('consent not required: no form', async ({ page }) => {
      const device = await openApp(page, APP, { device: platform });
      // No hook is passed here, so the test pins the simulated phone's default that it depends on.
      expect(device.admob.settings.consent.status).toBe('NOT_REQUIRED');
      await expectBannerOverPlace(device, page);
      expect(device.bridge.calls('AdMob', 'requestConsentInfo')).toHaveLength(1);
      expect(device.admob.consentFormsShown).toBe(0);
    });
  });
}

test('iOS asks for tracking authorisation before anything of consent, and waits for the answer', async ({
  page,
}) => {
  const device = await openApp(page, APP, {
    device: 'ios',
    before: (phone) => {
      phone.admob.settings.consent.status = 'REQUIRED';
      // A null answer leaves the alert open until answerTracking is called, which holds start-up
      // at that point.
      phone.admob.settings.tracking.answer = null;
    },
  });
  await expect.poll(() => device.admob.trackingAlertOnScreen()).toBe(true);
  await page.screenshot({ path: test.info().outputPath('tracking-alert.png') });
  // The whole list is compared: a consent request made while the alert is still up would be a
  // second entry and fail.
  expect(consentCalls(device)).toEqual(['requestTrackingAuthorization']);
  device.admob.answerTracking('authorized');
  await expect.poll(() => device.admob.consentFormOnScreen()).toBe(true);
  expect(consentCalls(device)).toEqual([
    'requestTrackingAuthorization',
    'requestConsentInfo',
    'showConsentForm',
  ]);
  expect(device.admob.settings.tracking.status).toBe('authorized');
  expect(device.admob.trackingAlertsShown).toBe(1);
});

test('Android asks for no tracking authorisation', async ({ page }) => {
  const device = await openApp(page, APP, {
    device: 'android',
    before: (phone) => void (phone.admob.settings.consent.status = 'REQUIRED'),
  });
  // With the form on screen, start-up is past the point where a tracking request would have come,
  // so the zero below means something.
  await expect.poll(() => device.admob.consentFormOnScreen()).toBe(true);
  expect(consentCalls(device)).toEqual(['requestConsentInfo', 'showConsentForm']);
  expect(device.admob.trackingAlertsShown).toBe(0);
});

/*
 * Checks which interstitial ads appear before the reader opens, and what is reported when one
 * shows. The page runs on a clock the tests move by hand, so runUntil and runFor stand in for real
 * waiting. openReaderThroughAd carries both tests: it taps the reader button, waits for the ad,
 * closes it and hands back the ad's unit. It needs the dashboard on screen and an ad already
 * loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { INTERSTITIAL_UNITS } from './fixtures/device-interstitials/fixture';
import { openAppOnClock, runUntil } from './support/device/pageClock';
import type { SimulatedDevice } from './support/device/simulatedDevice';

const APP = 'device-interstitials';
const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });
const readerPage = (page: Page) =>
  page.getByRole('region', { name: 'Pdf reader page' }).filter({ visible: true });

/** Opens the reader from home through the interstitial it shows first; answers the ad's unit. */
async function openReaderThroughAd(page: Page, device: SimulatedDevice): Promise<string> {
  await dashboard(page).getByRole('button', { name: 'Reader' }).click();
  await runUntil(page, () => device.admob.interstitialOnScreen() !== null, true);
  const unit = device.admob.interstitialOnScreen()!;
  // The navigation waits behind the ad until it is closed.
  await expect(readerPage(page)).toHaveCount(0);
  device.admob.closeInterstitial();
  await runUntil(page, async () => (await readerPage(page).count()) > 0, true);
  return unit;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`interstitials on the simulated device (${platform})`, () => {
    test('with two units, each navigation after the pacing interval shows one, the other unit in turn', async ({
      page,
    }) => {
      const device = await openAppOnClock(page, APP, { device: platform });
      await runUntil(page, () => device.admob.interstitialRequests.length, 2);
      // The count reaches 2 when the requests are made. The extra half second of page time leaves
      // room for their answers to be handled before the reader is opened.
      await page.clock.runFor(500);

      const first = await openReaderThroughAd(page, device);
      await readerPage(page).getByRole('button', { name: 'Back' }).click();
      await runUntil(page, async () => (await dashboard(page).count()) > 0, true);
      // Page time only: the timers of these 30 seconds fire without the test waiting that long.
      // Without the step the second navigation would fall inside the pacing interval.
      await page.clock.runFor(30_000);

      const second = await openReaderThroughAd(page, device);
      // Sets leave open which unit comes first, yet the same unit twice would give a set of one
      // and fail.
      expect(new Set([first, second])).toEqual(new Set(INTERSTITIAL_UNITS));
    });

    test('the impression counts when the ad shows, without paid events: the event, the signed report and the log line', async ({
      page,
    }) => {
      const devLines: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'debug' && message.text().startsWith('[dev] Admob interstitial imp')) {
          devLines.push(message.text());
        }
      });
      // One unit fills, the other never does: one ad to show, whatever the plugin keeps.
      const device = await openAppOnClock(page, APP, {
        device: platform,
        // Both units still send a request, so the wait for 2 below holds although only the first
        // one gets an ad.
        before: (phone) => void (phone.admob.settings.fill = (unit) => unit === INTERSTITIAL_UNITS[0]),
      });
      expect(device.admob.settings.paidEvents).toBe(false);
      await runUntil(page, () => device.admob.interstitialRequests.length, 2);
      await page.clock.runFor(500);
      const unit = await openReaderThroughAd(page, device);

      // Comparing the full array also catches a second line for the same ad, and the unit must be
      // the one that was on screen.
      await expect
        .poll(() => devLines)
        .toEqual([`[dev] Admob interstitial imp AdMobInterstitialAd(${unit})`]);
      await expect
        .poll(() => device.http.requested.filter((url) => url.includes('/v3/event/') && url.includes('e=i')))
        .toHaveLength(1);
      // The Flurry event is checked on Android only; the iOS run asserts nothing about it.
      if (platform === 'android') {
        await expect
          .poll(() => device.flurry.events.filter((event) => event.eventId === 'v3-imp-interstitial-ad'))
          .toEqual([{ eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
      }
    });
  });
}

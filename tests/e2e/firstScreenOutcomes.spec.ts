import { expect, test, type Page } from '@playwright/test';
import { FIRST_SCREEN_MARK } from '../../src/app/firstScreenMarkers';
import { expectBannerOverPlace, expectNoBannerShown } from './support/device/adChecks';
import { ANDROID_14, type DeviceProfile } from './support/device/deviceProfile';
import { openApp, type SimulatedDevice } from './support/device/simulatedDevice';
import { classesNotDrawnByTheApp, consoleErrors, holdEntry } from './support/firstScreenChecks';
import { appUrl } from './support/paths';

// The app's first render equals the build's markup whatever advertising start-up decides: React
// reports no mismatch, the parsed elements stay the app's with the classes the app gives them, and
// a tap made on the markup before the app took it over is kept. What start-up decided shows right
// after, as an ordinary update. Outcomes that need a phone (its SDK level, the AdMob plugin's
// answers) run on the simulated device.

const RECORD_PARSED_TITLE = `
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive')
      window.parsedTitle = document.querySelector('[elementtiming="app-bar-title"]');
  });
`;

/** The standard banner's height, which its box adds to the strip. */
const BANNER_HEIGHT = 50;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

const exceptionValues = (device: SimulatedDevice) =>
  device.sentry
    .events()
    .flatMap((event) =>
      ((event.exception as { values?: { value?: string }[] })?.values ?? []).map((v) => v.value),
    );

interface Outcome {
  readonly name: string;
  readonly app: string;
  /** The phone it runs on; in the browser without. */
  readonly device?: DeviceProfile | 'android' | 'ios';
  /** Sets the page up before it opens (in the browser). */
  readonly arrange?: (page: Page) => Promise<unknown>;
  /** Sets the phone's plugins up before the app starts. */
  readonly before?: (device: SimulatedDevice) => void;
  /** Whether the build drew a banner's box (it does where a configured unit fits). */
  readonly built: 'box' | 'strip';
  readonly banner: 'ad' | 'empty';
  readonly nativeCard: 'ad' | 'removed';
  /** An interstitial may come before the reader (on the phone, its native view), which the user closes. */
  readonly interstitial?: true;
  /** What else shows that start-up went as the outcome says. */
  readonly then?: (device: SimulatedDevice) => Promise<void>;
}

const outcomes: readonly Outcome[] = [
  { name: 'ads registered', app: 'outcomes-ads', built: 'box', banner: 'ad', nativeCard: 'ad' },
  {
    name: "none registered: the ads SDK's module failed to load",
    app: 'outcomes-ads',
    built: 'box',
    arrange: (page) => page.route(/\/assets\/testNetwork-[^/]*\.js$/, (route) => route.abort()),
    banner: 'empty',
    nativeCard: 'removed',
  },
  {
    name: 'none registered: no ad units',
    app: 'outcomes-no-ads',
    built: 'strip',
    banner: 'empty',
    nativeCard: 'removed',
  },
  {
    name: "none registered: the device's SDK level is below 20",
    app: 'outcomes-device',
    device: { ...ANDROID_14, osVersion: '4.4', androidSdk: 19 },
    built: 'box',
    banner: 'empty',
    nativeCard: 'removed',
    then: async (device) => {
      await expect.poll(() => device.bridge.calls('Device', 'getInfo').length).toBeGreaterThan(0);
      expect(device.bridge.calls('AdMob', 'initialize')).toEqual([]);
    },
  },
  {
    name: 'none registered: advertising start-up threw',
    app: 'outcomes-device',
    device: 'ios',
    before: (device) => {
      // The tracking status reads as one the plugin does not know: its call rejects.
      device.admob.settings.tracking.status = 'denied';
      device.admob.settings.tracking.unknownToPlugin = true;
    },
    built: 'box',
    banner: 'empty',
    nativeCard: 'removed',
    then: async (device) => {
      await expect
        .poll(() => exceptionValues(device))
        .toContain("trackingAuthorizationStatus can't get status");
      expect(device.bridge.calls('AdMob', 'initialize')).toEqual([]);
    },
  },
  {
    name: "consent pending: the consent update's answer is held",
    app: 'outcomes-device',
    device: 'android',
    before: (device) => {
      device.admob.settings.consent.status = 'REQUIRED';
      device.admob.settings.consent.held = true;
    },
    built: 'box',
    banner: 'ad',
    // A phone has no native-ad plugin: those cards leave the grid whatever consent says.
    nativeCard: 'removed',
    interstitial: true,
    then: async (device) => {
      expect(device.admob.consentInfoHeld()).toBe(true);
      expect(device.admob.consentFormOnScreen()).toBe(false);
      device.admob.releaseConsentInfo();
      await expect.poll(() => device.admob.consentFormOnScreen()).toBe(true);
    },
  },
];

for (const outcome of outcomes) {
  test(`the first screen is taken over as built when ${outcome.name}`, async ({ page }) => {
    const errors = consoleErrors(page);
    await outcome.arrange?.(page);
    await page.addInitScript(RECORD_PARSED_TITLE);
    const releaseEntry = await holdEntry(page);
    let device: SimulatedDevice | undefined;
    if (outcome.device) {
      device = await openApp(page, outcome.app, {
        device: outcome.device,
        ...(outcome.before ? { before: outcome.before } : {}),
      });
    } else {
      await page.goto(appUrl(outcome.app));
    }
    // The build drew a waiting banner's box where a configured unit fits, the bare strip otherwise.
    const strip = dashboard(page).getByTestId('banner-slot');
    await expect(strip.getByTestId('banner-placeholder')).toHaveCount(outcome.built === 'box' ? 1 : 0);
    const builtHeight = (await strip.boundingBox())!.height;
    const bareHeight = outcome.built === 'box' ? builtHeight - BANNER_HEIGHT : builtHeight;
    // A tap on the reader's card before the app has taken the markup over.
    await dashboard(page).getByRole('button', { name: 'Reader' }).click();
    releaseEntry();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);

    // The tap is kept: the reader opens.
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    if (device && outcome.interstitial) {
      // The app shows an interstitial first when one has loaded by the time the tap is made again
      // (the load runs beside the take-over): either the ad or the reader comes up.
      await expect
        .poll(async () => device.admob.interstitialOnScreen() !== null || (await reader.isVisible()))
        .toBe(true);
      if (device.admob.interstitialOnScreen() !== null) device.admob.closeInterstitial();
    }
    await expect(reader).toBeVisible();
    expect(errors).toEqual([]);
    expect(await page.evaluate('window.parsedTitle !== null && window.parsedTitle.isConnected')).toBe(true);
    expect(await classesNotDrawnByTheApp(page)).toEqual([]);

    await page.goBack();
    const home = dashboard(page);
    if (outcome.banner === 'ad') {
      if (device) await expectBannerOverPlace(device, page);
      else await expect(strip.getByText('Test banner ad')).toBeVisible();
    } else {
      await expect.poll(async () => (await strip.boundingBox())!.height).toBeLessThan(bareHeight + 1);
      if (device) await expectNoBannerShown(device);
    }
    if (outcome.nativeCard === 'ad') await expect(home.getByText('Test native ad')).toBeVisible();
    else await expect(home.getByTestId('native-ad-slot')).toHaveCount(0);
    if (device) await outcome.then?.(device);
    expect(errors).toEqual([]);
  });
}

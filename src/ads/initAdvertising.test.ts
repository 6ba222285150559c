/*
 * Runs initAdvertising against fake ads, device, HTTP and lifecycle parts and checks which
 * start-up steps took place and in which order. setUp builds the fakes and returns a `run`
 * function, so a test can first change an answer or a spy and then start the run. What happened is
 * read back from the fakes' call lists, from the collected reports and console lines, and from the
 * services that the run resolves to. The AnalyticsClient instance and the timers are shared
 * between tests, so both are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import { setDebugPrint } from '../app/debugPrint';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { FakeAdsPlatform } from '../platform/ads/fake';
import { FakeDevice } from '../platform/device/fake';
import type { DeviceInfo } from '../platform/device';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import type { PlatformName } from '../platform/runtime';
import { makeAppDocument } from '../test/appDocument';
import { AnalyticsClient } from '../telemetry/AnalyticsClient';
import { ADS_INIT_HINT_KEY, initAdvertising, type AdvertisingDeps } from './initAdvertising';
import { INIT_TIMEOUT_LINE } from './initMobileAds';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdRegistry } from './NativeAdRegistry';

/**
 * Two banner units let the main test check that banners keep their configured order; the other
 * kinds need one unit each.
 */
const NATIVE = { network: 'adMobNative', adUnitId: 'ca-app-pub-1/native' };
const BANNER_A = { network: 'adMobBanner', adUnitId: 'ca-app-pub-1/banner-a' };
const BANNER_B = { network: 'adMobBanner', adUnitId: 'ca-app-pub-1/banner-b' };
const INTERSTITIAL = { network: 'adMobInterstitial', adUnitId: 'ca-app-pub-1/interstitial' };

type Units = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>;
const ALL_UNITS: Units = {
  nativeAdUnits: [NATIVE],
  bannerAdUnits: [BANNER_A, BANNER_B],
  interstitialAdUnits: [INTERSTITIAL],
};
/**
 * Also the base for configurations with one kind of unit: spread it and override a single list.
 */
const NO_UNITS: Units = { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] };

/**
 * Builds the configuration from the shared test document with analytics switched on, since one
 * test waits for the client's ping. The units are spread last, so they replace whatever unit lists
 * the document already has.
 */
function appConfig(units: Units): AppConfig {
  const document = makeAppDocument();
  // Assigns a new analytics object instead of changing the nested one in place.
  document.analytics = { ...document.analytics, enabled: true };
  return buildAppConfig({ ...document, ...units });
}

/**
 * Takes the place of the navigation service: it keeps interceptors in the order they were added
 * and calls none of them.
 */
class RecordingHost {
  readonly interceptors: NavigationInterceptor[] = [];
  addInterceptor(interceptor: NavigationInterceptor) {
    this.interceptors.push(interceptor);
  }
}

interface Setup {
  units?: Units;
  platform?: PlatformName;
  device?: Partial<DeviceInfo>;
  /**
   * When set, the device query rejects with this error. It has an effect on Android alone, because
   * initAdvertising does not ask for the device on other platforms.
   */
  deviceFails?: Error;
}

/**
 * Nothing starts here; the work begins when the returned `run` is called. The defaults describe a
 * device that gets all the way to advertising: Android at SDK level 34, which is above the minimum
 * of 20, with every kind of unit configured.
 */
function setUp({ units = ALL_UNITS, platform = 'android', device = {}, deviceFails }: Setup = {}) {
  const ads = new FakeAdsPlatform();
  // `device` is spread last so that a test can override a single property, such as
  // androidSdkVersion: 19, and keep the rest.
  const fakeDevice = new FakeDevice({ platform, osVersion: '14', androidSdkVersion: 34, ...device });
  if (deviceFails) fakeDevice.getInfo = () => Promise.reject(deviceFails);
  // Every request gets an empty JSON object as its answer.
  const http = new FakeHttpClient(() => ({ text: '{}' }));
  const reports: Array<{ error: unknown; hint: Readonly<Record<string, string>> }> = [];
  const consoleLines: string[] = [];
  const host = new RecordingHost();
  const deps: AdvertisingDeps = {
    crashReporter: { reportError: (error, _stack, hint) => reports.push({ error, hint }) },
    navigationService: host,
    ads,
    device: fakeDevice,
    platform,
    sendEvent: vi.fn(async () => 1),
    devLog: () => undefined,
    consoleLog: (line) => consoleLines.push(line),
    // Calls the real AnalyticsClient.create, so the static instance and the ping can be observed,
    // but with the fake HTTP client in place of the network.
    createAnalyticsClient: (config, target) =>
      AnalyticsClient.create(config.analytics, target, {
        http,
        lifecycle: new FakeLifecycle(),
        log: () => {},
      }),
  };
  // The spies sit on the prototypes because initAdvertising constructs the manager and the
  // registry itself, leaving no instance to spy on beforehand. A spy calls the original method
  // unless the test gives it another implementation.
  const registerInterstitials = vi.spyOn(InterstitialManager.prototype, 'register');
  const registerNatives = vi.spyOn(NativeAdRegistry.prototype, 'register');
  const run = () => initAdvertising(appConfig(units), deps);
  return { ads, http, reports, consoleLines, host, run, registerInterstitials, registerNatives };
}

// One test installs fake timers and the client is reachable through a static property; without
// this reset both would carry over into the next test.
afterEach(() => {
  AnalyticsClient.resetForTests();
  vi.useRealTimers();
});

describe('initAdvertising', () => {
  it('with every kind of unit: consent started, one network initialisation, then the three lists registered in order', async () => {
    const { ads, host, run, registerInterstitials, registerNatives } = setUp();
    const order: string[] = [];
    // Reads the consent calls at the moment of initialisation, so the recorded text shows that the
    // consent flow had already begun by then.
    ads.mobileAds.initializeAnswer = async () => {
      order.push(`initialize after ${ads.consent.calls[0]}`);
      return new Map([['AdMobAdapter', { description: 'Ready' }]]);
    };
    // These implementations replace the real registrations and just note the order. As a result
    // the interstitial manager does not add itself to the host, which is why the host is expected
    // to hold the banner registry alone.
    registerNatives.mockImplementation(() => void order.push('native'));
    registerInterstitials.mockImplementation(() => void order.push('interstitial'));

    const services = await run();

    // Four units are configured, yet the SDK is initialised once: the loop over the units stops at
    // the first one whose network initialisation succeeds.
    expect(ads.mobileAds.initializeCalls).toBe(1);
    expect(order).toEqual(['initialize after requestConsentInfoUpdate', 'native', 'interstitial']);
    expect(registerNatives).toHaveBeenCalledWith([NATIVE]);
    expect(registerInterstitials).toHaveBeenCalledWith([INTERSTITIAL], host);
    // Each banner unit must also point back to the very registry that the services expose.
    expect(services.bannerRegistry.units.map((u) => [u.adUnitId, u.registry])).toEqual([
      [BANNER_A.adUnitId, services.bannerRegistry],
      [BANNER_B.adUnitId, services.bannerRegistry],
    ]);
    expect(host.interceptors).toEqual([services.bannerRegistry]);
    expect(services.interstitialManager.analytics).toBe(services.analyticsClient);
    expect(services.bannerRegistry.beforeOpen()).toBe(false);
  });

  // The heading is repeated for every adapter, so two adapters give four lines. A Map iterates in
  // insertion order, which fixes the order of the pairs.
  it('logs the adapters of the answer', async () => {
    const { ads, consoleLines, run } = setUp();
    ads.mobileAds.initializeAnswer = async () =>
      new Map([
        ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
        ['MediationAdapter', { description: 'Timeout' }],
      ]);
    await run();
    expect(consoleLines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'MediationAdapter::Timeout',
    ]);
  });

  it('on Android below SDK level 20 creates the analytics client, which pings, and nothing else', async () => {
    const { ads, http, host, run, registerInterstitials, registerNatives, reports } = setUp({
      device: { androidSdkVersion: 19 },
    });
    const services = await run();

    expect(services.analyticsClient).toBe(AnalyticsClient.instance);
    // initAdvertising does not wait for the client's request, so the ping may arrive after `run`
    // has resolved and has to be polled for. Comparing the whole list also rules out a second
    // request.
    await vi.waitFor(() => expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v3/ping/']));
    expect(ads.consent.calls).toEqual([]);
    expect(ads.mobileAds.initializeCalls).toBe(0);
    expect(registerNatives).not.toHaveBeenCalled();
    expect(registerInterstitials).not.toHaveBeenCalled();
    expect(services.bannerRegistry.units).toEqual([]);
    expect(host.interceptors).toEqual([]);
    expect(reports).toEqual([]);
  });

  // The boundary case: the check is "below 20", so 19 returns early and 20 passes.
  it('at SDK level 20 goes on to advertising', async () => {
    const { ads, run } = setUp({ device: { androidSdkVersion: 20 } });
    await run();
    expect(ads.mobileAds.initializeCalls).toBe(1);
  });

  // The Android case uses SDK level 34 and so gets past the level check; it is the empty unit
  // lists that keep the later steps from running.
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'without any ad unit on %s: no consent, no tracking request, no initialisation, empty registries',
    async (platform) => {
      const { ads, host, run, registerInterstitials, registerNatives } = setUp({ units: NO_UNITS, platform });
      const services = await run();
      expect(ads.consent.calls).toEqual([]);
      expect(ads.tracking.requests).toBe(0);
      expect(ads.mobileAds.initializeCalls).toBe(0);
      expect(registerNatives).not.toHaveBeenCalled();
      expect(registerInterstitials).not.toHaveBeenCalled();
      expect(services.bannerRegistry.units).toEqual([]);
      expect(host.interceptors).toEqual([]);
    },
  );

  // The request needs both iOS and at least one unit: one native unit is enough, iOS without units
  // gives 0, and the other platforms give 0 even with every unit.
  it.each<[PlatformName, Units, number]>([
    ['ios', ALL_UNITS, 1],
    ['ios', { ...NO_UNITS, nativeAdUnits: [NATIVE] }, 1],
    ['ios', NO_UNITS, 0],
    ['android', ALL_UNITS, 0],
    ['web', ALL_UNITS, 0],
  ])(
    'on %s with %o asks for tracking authorisation %i time(s), before the consent flow',
    async (platform, units, requests) => {
      const { ads, run } = setUp({ platform, units });
      let consentCallsAtRequest: number | undefined;
      // This replaces the fake's own method, so it has to raise the counter itself for the
      // assertion below to work.
      ads.tracking.requestTrackingAuthorization = async () => {
        ads.tracking.requests += 1;
        // Captures how many consent calls existed when the request was made; 0 proves that the
        // consent flow had not started yet.
        consentCallsAtRequest = ads.consent.calls.length;
        return 2;
      };
      await run();
      expect(ads.tracking.requests).toBe(requests);
      // In the rows that expect no request the variable stays undefined, so there is no order to
      // check.
      if (requests) expect(consentCallsAtRequest).toBe(0);
    },
  );

  // Relies on setUp's default platform, Android, where the device query comes after the analytics
  // client is created and before consent. That position explains what is present and what is
  // absent afterwards.
  it('reports an error of the device query once, with the single hint, skips the later steps and still answers', async () => {
    const debugPrints: string[] = [];
    setDebugPrint((message) => debugPrints.push(message));
    const failure = new Error('device information unavailable');
    const { ads, host, reports, run, registerInterstitials } = setUp({ deviceFails: failure });

    const services = await run();

    expect(reports).toEqual([
      { error: failure, hint: { [ADS_INIT_HINT_KEY]: 'Error: device information unavailable' } },
    ]);
    // Spells the key out, so a change to the constant's text fails here even though the comparison
    // above would still pass.
    expect(Object.keys(reports[0]!.hint)).toEqual(['Exception in ads initialization: ']);
    expect(debugPrints).toEqual([String(failure)]);
    expect(ads.consent.calls).toEqual([]);
    expect(ads.mobileAds.initializeCalls).toBe(0);
    expect(registerInterstitials).not.toHaveBeenCalled();
    expect(services.bannerRegistry.units).toEqual([]);
    expect(host.interceptors).toEqual([]);
    expect(services.analyticsClient).not.toBeNull();
    // The hook is shared by the whole module, so it is put back to one that discards messages.
    setDebugPrint(() => undefined);
  });

  // The order is native, interstitial, banner. A throw in the middle step leaves the native
  // registration done and the banners never reached.
  it('keeps what was registered before an error in a later registration', async () => {
    const { reports, run, registerInterstitials, registerNatives } = setUp();
    registerInterstitials.mockImplementation(() => {
      throw new TypeError('bad unit');
    });
    const services = await run();
    expect(registerNatives).toHaveBeenCalledTimes(1);
    expect(services.bannerRegistry.units).toEqual([]);
    expect(reports.map((r) => r.hint)).toEqual([{ [ADS_INIT_HINT_KEY]: 'TypeError: bad unit' }]);
  });

  it('does not wait for an initialisation slower than 3 seconds: it logs the time-out and registers', async () => {
    // Must come before `run`, so that the time-out inside initMobileAds is set on the fake clock.
    vi.useFakeTimers();
    const { ads, consoleLines, run } = setUp();
    // A promise that never settles, so the time-out alone can end the wait.
    ads.mobileAds.initializeAnswer = () => new Promise(() => undefined);
    const done = run();
    // The two advances pin the limit exactly: nothing is logged at 2999 ms, and the line appears
    // at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(consoleLines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const services = await done;
    expect(consoleLines).toEqual([INIT_TIMEOUT_LINE]);
    expect(services.bannerRegistry.units).toHaveLength(2);
  });

  // The first unit's network does not succeed, so the loop moves on to NATIVE, which initialises
  // the SDK. If the loop stopped at the first unit, the count would be 0.
  it('tries the next unit when a unit of a network without an implementation answers no', async () => {
    const { ads, run } = setUp({
      units: { ...NO_UNITS, nativeAdUnits: [{ network: 'facebookNative', adUnitId: 'fb' }, NATIVE] },
    });
    await run();
    expect(ads.mobileAds.initializeCalls).toBe(1);
  });

  it('reports an ads SDK that failed to load and still creates the analytics client', async () => {
    const reports: Array<Readonly<Record<string, string>>> = [];
    // Passes its own dependencies because `ads` has to be a rejecting promise. No platform or
    // device is given: without an SDK, initAdvertising returns before it would ask for them.
    const services = await initAdvertising(appConfig(ALL_UNITS), {
      crashReporter: { reportError: (_error, _stack, hint) => reports.push(hint) },
      navigationService: new RecordingHost(),
      ads: Promise.reject(new Error('chunk failed')),
      createAnalyticsClient: (config, target) =>
        AnalyticsClient.create(config.analytics, target, {
          http: new FakeHttpClient(),
          lifecycle: new FakeLifecycle(),
          log: () => {},
        }),
    });
    expect(reports).toEqual([{ [ADS_INIT_HINT_KEY]: 'Error: chunk failed' }]);
    // The client is created after the failed load, over registries built on the web ads platform
    // as the fallback.
    expect(services.analyticsClient).not.toBeNull();
    expect(services.bannerRegistry.units).toEqual([]);
  });
});

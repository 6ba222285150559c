/*
 * Drives the interstitial manager and its real ad units over a fake ad SDK, from registration
 * through showing, pacing and reloading to the release of a held navigation. A load stays
 * outstanding until a test settles it, and the ad's callbacks are fired by hand, so each state
 * between request and dismissal can be examined. The usual order is to settle a load, call
 * beforeOpen, then dismiss the ad, which lets the navigation go and starts the next load. The last
 * group joins the manager to the real navigation service and navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityRouteObserver } from '../app/navigation/ActivityRouteObserver';
import { NavigationService } from '../app/navigation/NavigationService';
import { Navigator } from '../app/navigation/Navigator';
import { buildAppConfig } from '../config/buildAppConfig';
import type { ActivityConfig } from '../config/types';
import { FakeMobileAds, type FakeInterstitialAd } from '../platform/ads/fake';
import { EventRecordStatus } from '../telemetry/events';
import { HOME, makeAppDocument, READER } from '../test/appDocument';
import { DEFAULT_MIN_INTERVAL_MS, InterstitialManager } from './InterstitialManager';

/**
 * Must lie well above the 30-second load back-off. A unit that has never failed has a last failure
 * time of 0, so a clock starting near 0 would make it refuse its first load.
 */
const START = 1_700_000_000_000;

/**
 * Turns interstitials on for every activity, so a navigation is refused only for the reason a test
 * sets up, not for the route it happens to use.
 */
function appConfig() {
  const document = makeAppDocument();
  for (const { screen } of document.activities) {
    screen.interstitialEnabled = true;
    screen.interstitialNetworks = ['adMobInterstitial'];
  }
  document.interstitialAdUnits = [
    { network: 'adMobInterstitial', adUnitId: 'unit-A' },
    { network: 'adMobInterstitial', adUnitId: 'unit-B' },
  ];
  return buildAppConfig(document);
}

/**
 * Built once and shared by the tests, so a test that needs a different screen makes a changed copy
 * instead of writing to this one.
 */
const config = appConfig();
const activity = (route: string) => config.activities.find((entry) => entry.screen.route === route)!.screen;
const reader = activity(READER);

/** A manager over the fake SDK with a clock the test moves, registered with `unitIds`. */
function setup(unitIds: readonly string[] = ['unit-A', 'unit-B']) {
  const mobileAds = new FakeMobileAds();
  const clock = { now: START };
  const events: Array<[string, Readonly<Record<string, string>>]> = [];
  const devLines: string[] = [];
  const manager = new InterstitialManager({
    mobileAds,
    // Keeps each event with its parameters and answers that it was recorded, so tests can compare
    // the exact list sent.
    sendEvent: async (name, parameters) => {
      events.push([name, parameters]);
      return EventRecordStatus.eventRecorded;
    },
    devLog: (line) => devLines.push(line),
    now: () => clock.now,
  });
  // adsEnabled is the gate that a test can close and open again. The report returns a promise that
  // never settles, so any step that waited for it would never run and the test would notice.
  const analytics = {
    adsEnabled: true,
    reportInterstitialImpression: vi.fn(() => new Promise<void>(() => {})),
  };
  // Set before registration, so the manager has its analytics client from the first navigation on.
  manager.analytics = analytics;
  const host = { addInterceptor: vi.fn() };
  manager.register(
    unitIds.map((adUnitId) => ({ network: 'adMobInterstitial', adUnitId })),
    host,
  );
  // Holds the latest ad of each unit: a later success replaces the entry. A show count read after
  // a reload therefore belongs to the new ad and starts again from 0.
  const ads = new Map<string, FakeInterstitialAd>();
  /** Settles the oldest outstanding load of `adUnitId`. */
  const settle = async (adUnitId: string, outcome: 'succeed' | 'fail') => {
    const index = mobileAds.interstitialLoads.findIndex((load) => load.adUnitId === adUnitId);
    // Fails loudly when a test settles a load that was never started, for instance one held off by
    // the back-off.
    if (index < 0) throw new Error(`no outstanding load of ${adUnitId}`);
    // Taking the load out of the fake's list makes that list mean "still outstanding", which
    // loadsOf relies on.
    const [load] = mobileAds.interstitialLoads.splice(index, 1);
    if (outcome === 'succeed') ads.set(adUnitId, load!.succeed());
    else load!.fail();
    // The unit reacts to its load in promise handlers, so these turns of the microtask queue let
    // it update its state before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Counts the loads not yet settled. After a unit has settled its load, 1 means that a new one
  // was started and 0 that none was.
  const loadsOf = (adUnitId: string) =>
    mobileAds.interstitialLoads.filter((load) => load.adUnitId === adUnitId).length;
  const unit = (adUnitId: string) => manager.units.find((u) => u.adUnitId === adUnitId)!;
  return { manager, mobileAds, clock, events, devLines, analytics, host, ads, settle, loadsOf, unit };
}

describe('InterstitialManager registration', () => {
  // Compares whole lists, so the order of the units and of their load requests is checked along
  // with their contents.
  it('appends the units, joins the navigation service, paces at 30 s and loads every unit in order', () => {
    const mobileAds = new FakeMobileAds();
    const manager = new InterstitialManager({ mobileAds, sendEvent: vi.fn(), devLog: vi.fn() });
    // A first ping that answered before registration.
    manager.minInterval = 5_000;
    const host = { addInterceptor: vi.fn() };
    manager.register(config.interstitialAdUnits, host);
    expect(manager.units.map((unit) => [unit.adUnitId, unit.network, unit.manager])).toEqual([
      ['unit-A', 'adMobInterstitial', manager],
      ['unit-B', 'adMobInterstitial', manager],
    ]);
    expect(host.addInterceptor).toHaveBeenCalledExactlyOnceWith(manager);
    // The 5 seconds set beforehand must be gone: registration puts the default interval over
    // whatever an earlier ping left.
    expect(manager.minInterval).toBe(DEFAULT_MIN_INTERVAL_MS);
    expect(mobileAds.interstitialLoads.map((load) => [load.adUnitId, load.request])).toEqual([
      ['unit-A', {}],
      ['unit-B', {}],
    ]);
    expect(manager.units.every((unit) => unit.loading && !unit.loaded)).toBe(true);
  });

  // An empty list leaves the manager inert: the interval stays 0, and a navigation is let through
  // because there is no unit to show.
  it('without units neither joins the navigation service nor sets the pacing', () => {
    const manager = new InterstitialManager({
      mobileAds: new FakeMobileAds(),
      sendEvent: vi.fn(),
      devLog: vi.fn(),
    });
    const host = { addInterceptor: vi.fn() };
    manager.register([], host);
    expect(host.addInterceptor).not.toHaveBeenCalled();
    expect(manager.minInterval).toBe(0);
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
  });
});

describe('InterstitialManager.beforeOpen', () => {
  it('shows the first interstitial of the process on the first navigation with a loaded ad and holds the navigation until it closes', async () => {
    const { manager, settle, ads, loadsOf } = setup();
    const early = vi.fn();
    // Nothing loaded yet: the navigation goes on.
    expect(manager.beforeOpen(reader, early)).toBe(false);
    await settle('unit-A', 'succeed');
    const proceed = vi.fn();
    // True means that the navigation is held: the manager has taken over proceed and runs it once
    // the ad has closed.
    expect(manager.beforeOpen(reader, proceed)).toBe(true);
    const ad = ads.get('unit-A')!;
    expect(ad.shows).toBe(1);
    expect(manager.lastShownAt).toBe(START);
    expect(proceed).not.toHaveBeenCalled();

    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.pendingNavigation).toBeNull();
    expect(ad.disposed).toBe(true);
    // Closing an ad starts the unit's next load at once, without waiting for another navigation.
    expect(loadsOf('unit-A')).toBe(1);
    // The SDK repeating itself changes nothing.
    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(loadsOf('unit-A')).toBe(1);
    expect(early).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the 30-second limit and show that it is inclusive: 29,999
  // ms is still too early, exactly 30,000 ms is enough.
  it.each([
    [29_999, false],
    [30_000, true],
  ])('%i ms after the last show answers %s', async (elapsed, shows) => {
    const { manager, settle, ads, clock } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    manager.beforeOpen(reader, vi.fn());
    ads.get('unit-A')!.callbacks!.onDismissed();
    // A second ad is loaded first, so that the pacing alone decides the outcome. The show count
    // below is that second ad's, hence 0 or 1 and not 1 or 2.
    await settle('unit-A', 'succeed');
    clock.now = START + elapsed;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(shows);
    expect(ads.get('unit-A')!.shows).toBe(shows ? 1 : 0);
  });

  it('follows the pacing the ping set after registration', async () => {
    const { manager, settle, ads, clock } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    manager.beforeOpen(reader, vi.fn());
    ads.get('unit-A')!.callbacks!.onDismissed();
    await settle('unit-A', 'succeed');
    manager.minInterval = 60_000;
    // 45 seconds would satisfy the default interval of 30 but not the new one of 60, so a refusal
    // here proves that the changed value is in use.
    clock.now = START + 45_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
    clock.now = START + 60_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
  });

  // Walks through three choices, moving the clock 30 seconds before each so that pacing never
  // interferes. The shows go A, B, A, A: the last unit is avoided while another one is loaded, and
  // repeated when it is the only one ready.
  it('prefers a unit other than the one shown last, and shows that one again only when it alone qualifies', async () => {
    const { manager, settle, ads, clock, unit } = setup();
    await settle('unit-A', 'succeed');
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
    expect(manager.lastShownUnit).toBe(unit('unit-A'));
    ads.get('unit-A')!.callbacks!.onDismissed();
    await settle('unit-A', 'succeed');
    await settle('unit-B', 'succeed');

    // A shown last, A and B loaded: B.
    clock.now += 30_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
    // The 0 is the count of A's replacement ad; the ad of A shown at the start is no longer in the
    // map.
    expect([ads.get('unit-A')!.shows, ads.get('unit-B')!.shows]).toEqual([0, 1]);
    expect(manager.lastShownUnit).toBe(unit('unit-B'));
    ads.get('unit-B')!.callbacks!.onDismissed();
    // With its load failed, B has no ad to offer for the rest of the test, which leaves A as the
    // one candidate.
    await settle('unit-B', 'fail');

    // B shown last but unavailable, A loaded: A.
    clock.now += 30_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
    expect(ads.get('unit-A')!.shows).toBe(1);
    ads.get('unit-A')!.callbacks!.onDismissed();
    await settle('unit-A', 'succeed');

    // Only A loaded and A shown last: A again, as the fallback.
    clock.now += 30_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
    expect(ads.get('unit-A')!.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(unit('unit-A'));
    expect(manager.lastShownAt).toBe(clock.now);
  });

  it('shows nothing while the ping keeps the gate closed, but keeps the units loading', async () => {
    const { manager, settle, analytics, loadsOf, clock, ads } = setup();
    await settle('unit-A', 'succeed');
    await settle('unit-B', 'fail');
    analytics.adsEnabled = false;
    // Moves past B's back-off, since B failed at the start time. Without this step B would refuse
    // to load and the count of 1 below could not be reached.
    clock.now += 30_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
    expect(ads.get('unit-A')!.shows).toBe(0);
    expect(loadsOf('unit-B')).toBe(1);
    analytics.adsEnabled = true;
    // The refused navigation did not use up A's ad or count as a show, so opening the gate is
    // enough for the ad to appear at the same clock time.
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
  });

  it('shows nothing on an exempt route and starts no load; a new list replaces the old one whole', async () => {
    const { manager, settle, loadsOf, ads } = setup();
    await settle('unit-A', 'succeed');
    await settle('unit-B', 'fail');
    manager.setExemptRoutes([HOME, READER]);
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
    expect(loadsOf('unit-B')).toBe(0);
    // The new list leaves READER out. Had it been merged with the old one, the reader would still
    // be exempt and the next navigation would show nothing.
    manager.setExemptRoutes([HOME]);
    expect(manager.exemptRoutes).toEqual([HOME]);
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
    expect(ads.get('unit-A')!.shows).toBe(1);
  });

  // Each row returns a changed copy of the reader's screen, so the shared configuration stays as
  // it was for the other tests.
  it.each<[string, (screen: ActivityConfig) => ActivityConfig]>([
    ['interstitials are off for the activity', (screen) => ({ ...screen, interstitialEnabled: false })],
    ['the activity names no network', (screen) => ({ ...screen, interstitialNetworks: [] })],
    [
      'the activity names only other networks',
      (screen) => ({ ...screen, interstitialNetworks: ['facebookInterstitial'] }),
    ],
  ])('shows nothing and starts no load when %s', async (_, change) => {
    const { manager, settle, loadsOf } = setup();
    await settle('unit-A', 'succeed');
    await settle('unit-B', 'fail');
    expect(manager.beforeOpen(change(reader), vi.fn())).toBe(false);
    expect(loadsOf('unit-B')).toBe(0);
  });

  // The failure is stamped with the start time, and a load is refused while the clock is below
  // that time plus 30,000 ms. So 10,000 and 29,999 start nothing, and 30,000 starts one load.
  it('does not ask a unit that failed 10 s ago to load again, but does 30 s after the failure', async () => {
    const { manager, settle, loadsOf, clock, unit } = setup(['unit-A']);
    await settle('unit-A', 'fail');
    expect(unit('unit-A').lastFailureAt).toBe(START);
    clock.now = START + 10_000;
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
    expect(loadsOf('unit-A')).toBe(0);
    clock.now = START + 29_999;
    manager.beforeOpen(reader, vi.fn());
    expect(loadsOf('unit-A')).toBe(0);
    clock.now = START + 30_000;
    // Still false, because the navigation merely starts the load; it does not wait for the ad to
    // arrive.
    expect(manager.beforeOpen(reader, vi.fn())).toBe(false);
    expect(loadsOf('unit-A')).toBe(1);
    // The load started by that navigation serves a later one.
    await settle('unit-A', 'succeed');
    expect(manager.beforeOpen(reader, vi.fn())).toBe(true);
  });

  // A failed show takes the same closing path as a dismissal. It does not count as a failed load,
  // so the back-off does not apply and the next load starts immediately.
  it('lets the held navigation happen when the ad fails to show, and loads the next ad', async () => {
    const { manager, settle, ads, loadsOf } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    const proceed = vi.fn();
    manager.beforeOpen(reader, proceed);
    const ad = ads.get('unit-A')!;
    ad.callbacks!.onFailedToShow({ code: 1, message: 'Ad already shown.' });
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(loadsOf('unit-A')).toBe(1);
  });

  // The unit catches the error and closes the ad within the same call, so proceed must have run by
  // the time beforeOpen returns. That works only if the navigation is already held when the show
  // begins.
  it('lets the navigation go when the SDK throws on show', async () => {
    const { manager, settle, ads } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    vi.spyOn(ads.get('unit-A')!, 'show').mockImplementation(() => {
      throw new Error('no activity');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const proceed = vi.fn();
    manager.beforeOpen(reader, proceed);
    expect(proceed).toHaveBeenCalledOnce();
  });

  // At most one navigation is held. The second call comes at the same clock time as the first
  // show, so pacing lets it through, and deciding it discards the first. The later dismissal then
  // finds nothing to run.
  it('drops a held navigation when the next navigation is decided, so the old one never runs', async () => {
    const { manager, settle, ads } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    const first = vi.fn();
    manager.beforeOpen(reader, first);
    // Paced: the navigation goes on by itself, and the first one is given up.
    expect(manager.beforeOpen(activity(HOME), vi.fn())).toBe(false);
    ads.get('unit-A')!.callbacks!.onDismissed();
    expect(first).not.toHaveBeenCalled();
  });

  it('reports an impression: the event, the endpoint report (not awaited) and the developer-log line', async () => {
    const { manager, settle, ads, events, analytics, devLines } = setup(['unit-A']);
    await settle('unit-A', 'succeed');
    manager.beforeOpen(reader, vi.fn());
    const ad = ads.get('unit-A')!;
    // Supplies response information so that the line gains its adapter part; the second impression
    // below returns null to check the line without it.
    vi.spyOn(ad, 'responseInfo').mockReturnValue({ mediationAdapterClassName: 'com.example.Adapter' });
    ad.callbacks!.onImpression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    // The report must have been started even though its promise stays pending for the whole test.
    expect(analytics.reportInterstitialImpression).toHaveBeenCalledOnce();
    // The report never answers, and the line is written all the same.
    expect(devLines).toEqual(['Admob interstitial imp FakeInterstitial(unit-A) loaded: com.example.Adapter']);
    vi.mocked(ad.responseInfo).mockReturnValue(null);
    ad.callbacks!.onImpression();
    // Without response information (devices before the paid event, if any) the field is left out.
    expect(devLines[1]).toBe('Admob interstitial imp FakeInterstitial(unit-A)');
  });
});

describe('leaving a page', () => {
  // When the page has already been popped, what the ad holds back is the navigation event alone.
  // The stack is HOME both before and after the dismissal, while the event list goes from empty to
  // one entry.
  it('may show an interstitial after the page has closed; going ahead sends the navigation event and pushes nothing', async () => {
    const { manager, settle, ads } = setup(['unit-A']);
    const events: string[] = [];
    const service = new NavigationService({
      sendEvent: (name, parameters) => void events.push(`${name} ${parameters['to']}`),
      crashReporter: { reportError: vi.fn() },
    });
    // The setup registered the manager with a stub host, so it has to be added to the real service
    // here to take part in its navigations.
    service.addInterceptor(manager);
    const navigator = new Navigator(
      [{ name: HOME, kind: 'page' }],
      [new ActivityRouteObserver(config.activities, service)],
    );
    navigator.announceInitialRoutes();
    // The reader is opened while no ad is loaded yet, so this push shows nothing and the ad
    // remains for the pop.
    void navigator.pushNamed(READER);
    await settle('unit-A', 'succeed');

    navigator.pop();
    // Gives work queued by the pop a turn to run before the show count is read.
    await Promise.resolve();
    expect(ads.get('unit-A')!.shows).toBe(1);
    expect(navigator.stack.map((route) => route.name)).toEqual([HOME]);
    expect(events).toEqual([]);
    ads.get('unit-A')!.callbacks!.onDismissed();
    expect(events).toEqual(['v3-navigation PdfReaderActivityConfig']);
    expect(navigator.stack.map((route) => route.name)).toEqual([HOME]);
  });
});

/*
 * Checks how analytics events are sent to Flurry and how Flurry is set up, using a fake that
 * records a call as its method name followed by its arguments. The first group covers the senders:
 * the status they answer, what happens on failure, and the event names and parameters. The second
 * covers the set-up calls, their order on each platform and the launch report that follows them.
 * Senders obtain the plugin through an async function, while set-up is handed the fake directly.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { ActivityConfig } from '../config/types';
import { FakeFlurry } from '../platform/flurry/fake';
import { makeAppDocument } from '../test/appDocument';
import {
  AnalyticsEvent,
  createSendEvent,
  EventRecordStatus,
  navigationEventParameters,
  sendAdImpressionEvent,
  sendEvent,
} from './events';
import { sendLaunchEvent, setUpFlurry } from './flurrySetup';
import { setUpFlurryAndReportLaunch } from './startup';

/**
 * The two keys differ so that the set-up tests can tell which one a platform passes to build.
 */
const config = buildAppConfig({
  ...makeAppDocument(),
  flurryAndroidKey: 'ANDROIDKEY0000000000',
  flurryIosKey: 'IOSKEY00000000000000',
});

describe('sendEvent', () => {
  // Index 7 still has a status of its own, while 8 and -1 fall back to eventFailed, the same
  // answer as index 0.
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [5, 'eventLoggingDelayed'],
    [7, 'eventParametersMismatched'],
    [8, 'eventFailed'],
    [-1, 'eventFailed'],
  ] as const)('answers status index %i from Flurry as %s', async (index, status) => {
    const flurry = new FakeFlurry();
    flurry.status = index;
    const send = createSendEvent(async () => flurry);

    // The sender resolves to a numeric enum value; indexing the enum with it gives the member's
    // name, which is compared with the table.
    expect(EventRecordStatus[await send('v3-navigation', { to: 'X' })]).toBe(status);
    expect(flurry.calls).toEqual([['logEvent', 'v3-navigation', { to: 'X' }]]);
  });

  it('answers eventFailed, and logs, when the plugin call fails', async () => {
    const lines: string[] = [];
    const send = createSendEvent(
      () => Promise.reject(new Error('not implemented')),
      (l) => lines.push(l),
    );
    // The rejected plugin call must come back as a status and not as a rejection, so callers can
    // send an event without catching.
    await expect(send('v3-app-launch', {})).resolves.toBe(EventRecordStatus.eventFailed);
    expect(lines).toEqual(['Analytics event v3-app-launch failed: Error: not implemented']);
  });

  it('answers eventRecorded on the web, where there is no Flurry', async () => {
    await expect(sendEvent('v3-app-launch', { projectId: '1' })).resolves.toBe(
      EventRecordStatus.eventRecorded,
    );
  });

  it.each([
    ['dashboard', 'DashboardActivityConfig'],
    ['pdfReader', 'PdfReaderActivityConfig'],
    ['about', 'AboutActivityConfig'],
    ['ecommerceProduct', 'EcommerceProductActivityConfig'],
  ])('names a %s activity "%s" in "v3-navigation"', (kind, to) => {
    // The cast config holds nothing but kind, so the name has to come from that alone: pdfReader
    // gives PdfReaderActivityConfig.
    expect(navigationEventParameters({ kind } as ActivityConfig)).toEqual({ to });
  });

  it.each([
    ['banner', 'v3-imp-banner-ad', 'adMobBanner'],
    ['interstitial', 'v3-imp-interstitial-ad', 'adMobInterstitial'],
    ['native', 'v3-imp-native-ad', 'adMobNative'],
  ] as const)('reports a %s impression as %s named %s', async (format, event, name) => {
    const flurry = new FakeFlurry();
    await sendAdImpressionEvent(
      format,
      createSendEvent(async () => flurry),
    );
    expect(flurry.calls).toEqual([['logEvent', event, { name }]]);
  });
});

describe('Flurry set-up', () => {
  // The calls expected on both mobile platforms once the key has been passed to build; Android has
  // setReportLocation in between.
  const common = [
    ['setIncludeBackgroundSessionsInMetrics', false],
    ['setDataSaleOptOut', true],
    ['setUserId', '123456'],
    ['setVersionName', '2.63.2'],
  ];

  it.each([
    [
      'android',
      [['createBuilder'], ['build', 'ANDROIDKEY0000000000'], ['setReportLocation', false], ...common],
    ],
    ['ios', [['createBuilder'], ['build', 'IOSKEY00000000000000'], ...common]],
    ['web', []],
  ] as const)('on %s makes these calls in order', async (platform, calls) => {
    const flurry = new FakeFlurry();
    await setUpFlurry(config, { platform, flurry });
    expect(flurry.calls).toEqual(calls);
  });

  it('issues every call without waiting for the answer of the one before', async () => {
    const flurry = new FakeFlurry();
    // This promise never settles, so a set-up that awaited it would hang until the test timed out
    // and never reach setVersionName.
    flurry.createBuilder = () => new Promise(() => undefined);
    await setUpFlurry(config, { platform: 'android', flurry });
    expect(flurry.calls.map(([method]) => method)).toContain('setVersionName');
  });

  it('logs a failing call and goes on with the next', async () => {
    const flurry = new FakeFlurry();
    const lines: string[] = [];
    // The replacement rejects without recording itself, so the failure shows up in the log lines
    // and not among the recorded calls.
    flurry.build = () => Promise.reject(new Error('bad key'));
    await setUpFlurry(config, { platform: 'android', flurry, log: (l) => lines.push(l) });
    // Set-up does not wait for its calls to be answered, so a timer turn lets the rejection reach
    // the log before the lines are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flurry.calls.at(-1)).toEqual(['setVersionName', '2.63.2']);
    expect(lines).toEqual(['Flurry build failed: Error: bad key']);
  });

  it('sends the launch event with the builder version, package name and project id', async () => {
    const flurry = new FakeFlurry();
    await sendLaunchEvent(
      config,
      createSendEvent(async () => flurry),
    );
    expect(flurry.calls).toEqual([
      [
        'logEvent',
        AnalyticsEvent.appLaunch,
        { builderVersion: '2.63.2', packageName: 'com.example.books', projectId: '123456' },
      ],
    ]);
  });

  it('and the launch report happen once per process, after the set-up calls', async () => {
    const flurry = new FakeFlurry();
    const deps = { platform: 'android' as const, flurry, sendEvent: createSendEvent(async () => flurry) };
    // The once-per-process rule outlives a single test: an earlier call to this function in the
    // same process would leave this fake with no calls at all, so no other test here uses it.
    await setUpFlurryAndReportLaunch(config, deps);
    await setUpFlurryAndReportLaunch(config, deps);
    await new Promise((resolve) => setTimeout(resolve, 0));

    const methods = flurry.calls.map(([method]) => method);
    expect(methods.filter((m) => m === 'createBuilder')).toHaveLength(1);
    expect(methods.filter((m) => m === 'logEvent')).toHaveLength(1);
    // Being last shows that the launch event was sent after the set-up calls had been issued.
    expect(methods.at(-1)).toBe('logEvent');
  });
});

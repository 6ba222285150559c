/*
 * Runs the real `mountRoot` against the test document, with the device and lifecycle facilities
 * replaced by whatever each test puts on `platform`. A test sets those two functions first, then
 * calls `mount`, which builds the services, draws the root and hands back the crash client whose
 * recorded reports show what failed on the way. The drawn root is kept in a variable shared by the
 * whole file, so that the clean-up can unmount it even when an assertion has thrown.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { FakeCrashClient } from '../platform/crash/fake';
import type { Device } from '../platform/device';
import type { Lifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { makeAppDocument } from '../test/appDocument';
import { AnalyticsClient } from '../telemetry/AnalyticsClient';
import { crashReporterFor } from '../telemetry/crashReporting';
import { initAdvertising } from '../ads/initAdvertising';
import { FakeAdsPlatform } from '../platform/ads/fake';
import { mountRoot } from './main';
import { NavigationService } from '../app/navigation/NavigationService';

// What the device and lifecycle facilities answer in each test.
const platform = vi.hoisted(() => ({
  device: undefined as unknown as () => Promise<Device>,
  lifecycle: undefined as unknown as () => Promise<Lifecycle>,
}));
// Vitest lifts these mocks above the imports, which is why `platform` is made with `vi.hoisted`.
// The arrow functions look the facility up at each call, so a test can assign it after `main` has
// been loaded.
vi.mock('../platform/device', () => ({ getDevice: () => platform.device() }));
vi.mock('../platform/lifecycle', () => ({ getLifecycle: () => platform.lifecycle() }));

const arabicDevice: Device = {
  getInfo: async () => ({ platform: 'android', osVersion: '14', androidSdkVersion: 34 }),
  preferredLocales: async () => ['ar-EG'],
};

let root: Root | undefined;

// `mountRoot` throws when there is no #root element and takes its opening stack from the path, so
// both are put back before each test.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  window.history.replaceState(null, '', '/');
});
// Unmounting comes before the reset because it runs the shell's clean-up, which calls
// `AnalyticsClient.rootDisposed`.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  AnalyticsClient.resetForTests();
});

/**
 * `platform.device` and `platform.lifecycle` must be set before this is called, as `mountRoot`
 * asks for both while it runs.
 */
async function mount() {
  const config = buildAppConfig(makeAppDocument());
  const client = new FakeCrashClient();
  const crashReporter = crashReporterFor(Promise.resolve(client));
  const navigationService = new NavigationService({ sendEvent: () => undefined, crashReporter });
  const advertising = await initAdvertising(config, {
    crashReporter,
    navigationService,
    ads: new FakeAdsPlatform(),
    platform: 'web',
  });
  // The asynchronous `act` covers the awaits inside `mountRoot` as well as the drawing that
  // follows them.
  await act(async () => {
    root = await mountRoot({
      config,
      crashClient: Promise.resolve(client),
      crashReporter,
      navigationService,
      advertising,
    });
  });
  // Reports go through the client's promise.
  await act(() => Promise.resolve());
  return { client, config };
}

describe('mountRoot', () => {
  it('mounts the first screen in the device language and hands the system back button to the navigation', async () => {
    const lifecycle = new FakeLifecycle();
    platform.device = async () => arabicDevice;
    platform.lifecycle = async () => lifecycle;
    const { client } = await mount();
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    // The opening page has nothing beneath it, so `navigator.back()` answers false and the handler
    // leaves the app, which the fake counts as one exit.
    act(() => lifecycle.fire('back'));
    expect(lifecycle.exits).toBe(1);
    expect(client.reports).toEqual([]);
  });

  // Each row gives the failure's name, the function that sets it up and the text of the report
  // expected. That text ends with the label `mountRoot` passes to `answerOr`, such as "reading the
  // device locales".
  it.each([
    [
      'the device query rejects',
      () => {
        // Here the facility loads and its query fails; in the next row loading itself fails.
        // `mountRoot` does both steps inside one `answerOr` call, so the report and the empty
        // fallback list are the same.
        platform.device = async () => ({
          ...arabicDevice,
          preferredLocales: () => Promise.reject(new Error('Device plugin is not implemented')),
        });
        platform.lifecycle = async () => new FakeLifecycle();
      },
      'Error at start-up when reading the device locales',
    ],
    [
      'the device facility fails to load',
      () => {
        platform.device = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        platform.lifecycle = async () => new FakeLifecycle();
      },
      'Error at start-up when reading the device locales',
    ],
    [
      'the lifecycle facility fails to load',
      () => {
        // The device works in this row, so en-US is reached from en-GB; in the two rows above it
        // comes from an empty list of locales.
        platform.device = async () => ({ ...arabicDevice, preferredLocales: async () => ['en-GB'] });
        platform.lifecycle = () => Promise.reject(new Error('App plugin is not implemented'));
      },
      'Error at start-up when listening to the back button',
    ],
  ])(
    'when %s, reports it and still mounts the first screen, left to right in English',
    async (_, set, step) => {
      set();
      const { client } = await mount();
      expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
      expect(document.documentElement.lang).toBe('en-US');
      expect(document.documentElement.dir).toBe('ltr');
      // Comparing the whole array also proves that the facility that works adds no report of its
      // own.
      expect(client.reports).toEqual([expect.objectContaining({ hint: { exception: step } })]);
    },
  );

  it('closes the analytics client’s splash-delay stream when the root goes', async () => {
    platform.device = async () => arabicDevice;
    platform.lifecycle = async () => new FakeLifecycle();
    const { config } = await mount();
    // The `http` promise never settles, so whatever waits for it stays pending throughout the
    // test.
    const client = AnalyticsClient.create(
      config.analytics,
      { minInterval: 0 },
      { http: new Promise(() => {}), lifecycle: new FakeLifecycle() },
    );
    // Checked before the unmount, so that the closing seen afterwards can only come from it.
    expect(client.splashDelays.isClosed).toBe(false);
    act(() => root?.unmount());
    // Cleared so that `afterEach` does not unmount the same root a second time.
    root = undefined;
    expect(client.splashDelays.isClosed).toBe(true);
  });
});

/*
 * Runs startFirebase with a fake Firebase and, where none is passed, with the platform's own
 * facility. A small registry stands in for the navigation service and records the interceptors
 * added to it, so a case can compare them with the promise's answer. Failures are read back from
 * the developer log, which the cases share and which is therefore emptied before each one. The
 * second suite calls the returned interceptor's navigation hooks directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import { FakeFirebase } from '../platform/firebase/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { makeAppDocument } from '../test/appDocument';
import { clearDevLog, devLogLines } from './devLog';
import { startFirebase } from './firebaseAnalytics';

const config = buildAppConfig(makeAppDocument());
const reader = config.activities[1]!.screen;

function registry() {
  const interceptors: NavigationInterceptor[] = [];
  return { interceptors, addInterceptor: (i: NavigationInterceptor) => void interceptors.push(i) };
}

beforeEach(() => {
  clearDevLog();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('startFirebase', () => {
  it('writes the two developer-log lines and adds no interceptor when Firebase is unavailable', async () => {
    const navigationService = registry();
    const firebase = new FakeFirebase(new Error('no google-services'));
    const interceptor = await startFirebase(config, {
      navigationService,
      preferences: new FakePreferences(),
      firebase,
    });

    expect(interceptor).toBeUndefined();
    expect(navigationService.interceptors).toEqual([]);
    expect(devLogLines()).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
  });

  // No Firebase is passed, so start-up asks getFirebase for one, and the sample document's null
  // web options reach it as undefined. The refusal lands in the same catch as a failed
  // initialisation.
  it('fails on the web when the configuration has no Firebase web options', async () => {
    const interceptor = await startFirebase(config, {
      navigationService: registry(),
      preferences: new FakePreferences(),
    });
    expect(interceptor).toBeUndefined();
    expect(devLogLines()).toEqual([
      'Firebase init(analytics) failed',
      'Error: The app configuration has no Firebase web options',
    ]);
  });

  it('starts the web SDK from the configured web options', async () => {
    const navigationService = registry();
    const withOptions = buildAppConfig({
      ...makeAppDocument(),
      firebaseWebOptions: { apiKey: 'test-key', appId: '1:123:web:abc', projectId: 'test-project' },
    });
    const interceptor = await startFirebase(withOptions, {
      navigationService,
      preferences: new FakePreferences(),
    });

    expect(devLogLines()).toEqual([]);
    expect(navigationService.interceptors).toEqual([interceptor]);
  });

  // The third row stores nothing: the preferences are empty, no flag is found, and the fallback to
  // true keeps the interceptor enabled.
  it.each([
    ['false', false],
    ['true', true],
    [undefined, true],
  ])(
    'with the stored flag %s leaves the interceptor enabled: %s once preferences load',
    async (stored, enabled) => {
      const navigationService = registry();
      let loadPreferences: () => void = () => undefined;
      const preferences = new Promise<FakePreferences>((resolve) => {
        loadPreferences = () =>
          resolve(new FakePreferences(stored ? { FIREBASE_ANALYTICS_ENABLED: stored } : {}));
      });
      const started = startFirebase(config, { navigationService, preferences, firebase: new FakeFirebase() });

      // A timer tick lets the pending initialisation promises settle while the preferences are
      // still held open. By then the interceptor must already be registered and enabled, so
      // navigations made before the preferences arrive are logged too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const added = navigationService.interceptors[0] as { enabled: boolean } | undefined;
      expect(added?.enabled).toBe(true);

      loadPreferences();
      // The flag is changed on the instance already registered, so the promise must answer that
      // same object and not a second one.
      expect(await started).toBe(added);
      expect(added?.enabled).toBe(enabled);
    },
  );
});

describe('the Firebase analytics interceptor', () => {
  it('never holds a navigation back and logs a screen view only while enabled', async () => {
    const firebase = new FakeFirebase();
    const interceptor = (await startFirebase(config, {
      navigationService: registry(),
      preferences: new FakePreferences(),
      firebase,
    }))!;

    await expect(interceptor.beforeOpen()).resolves.toBe(false);
    interceptor.afterOpen(reader);
    interceptor.enabled = false;
    interceptor.afterOpen(reader);

    // Two navigations were reported but only the first, made while enabled, is recorded. The
    // second value is the recordType of the reader's kind, not its title.
    expect(firebase.screenViews).toEqual([[reader.route, 'PdfReaderActivityConfig']]);
  });
});

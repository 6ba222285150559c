/*
 * Drives the rate-app service through simulated app starts and page builds, using in-memory
 * preferences, a fake store review and a clock moved by hand. A test starts the service, advances
 * the clock, runs a build, answers the scripted dialog if one opened, then checks the stored
 * strings and the number of openings. A restart is a second service on the same preferences and
 * clock object, so what survives is what was written under the rateApp_ keys. The last group reads
 * stored state through the prompt directly, without the service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RateAppConfig } from '../../config/types';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeStoreReview } from '../../platform/review/fake';
import { DAY_MS, RatePrompt, type RateDialogChoice } from './ratePrompt';
import { DEFAULT_RATE_MESSAGE, RateAppService } from './RateAppService';

// Three quarters past a whole second: rounding to the nearest second would store the next one.
const START = Date.UTC(2024, 2, 1, 9, 30, 15, 750);
const HOUR_MS = 60 * 60 * 1000;

/**
 * The overrides are spread last, so a test names just the settings it depends on.
 */
const enabled = (overrides: Partial<RateAppConfig> = {}): RateAppConfig => ({
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.books',
  message: 'Enjoying the books?',
  ...overrides,
});

/** A rating dialog the test answers; it records every opening. */
class ScriptedDialog {
  constructor(private readonly service: RateAppService) {}
  readonly messages: string[] = [];
  /**
   * Resolver of the promise handed out by the latest opening; calling it stands for the dialog
   * closing.
   */
  private answer: ((choice: RateDialogChoice | undefined) => void) | undefined;
  /**
   * An arrow property keeps `this` bound, since the tests pass `dialog.present` on as a bare
   * function.
   */
  readonly present = (message: string) => {
    this.messages.push(message);
    return new Promise<RateDialogChoice | undefined>((resolve) => (this.answer = resolve));
  };
  get opened() {
    return this.messages.length;
  }
  /** Closes the open dialog with `choice` (undefined: a tap outside) and lets the service record it. */
  async choose(choice: RateDialogChoice | undefined) {
    this.answer?.(choice);
    this.answer = undefined;
    // Resolving the answer merely resumes the service. It clears `isShowing` after the prompt has
    // recorded the choice, so the stored values can be checked once this wait ends.
    await vi.waitFor(() => expect(this.service.isShowing).toBe(false));
  }
}

/** One app start on the shared preferences, with a clock the test moves. */
function startApp(preferences: FakePreferences, clock: { now: number }, review = new FakeStoreReview()) {
  // The clock is read through the object at every call, so assigning `clock.now` later moves time
  // for a service that is already running.
  const service = new RateAppService({
    preferences: async () => preferences,
    review: async () => review,
    now: () => clock.now,
  });
  return { service, review, dialog: new ScriptedDialog(service) };
}

async function started(
  config: RateAppConfig,
  preferences = new FakePreferences(),
  clock = { now: START },
  review?: FakeStoreReview,
) {
  const app = startApp(preferences, clock, review);
  // Without this wait the service would not be ready, and `maybeShow` would return without looking
  // at the conditions.
  await app.service.initialise(config);
  return { ...app, preferences, clock };
}

/** A page build: the check after it, then whatever it opened has been presented. */
async function build(app: { service: RateAppService; dialog: ScriptedDialog }) {
  app.service.maybeShow(app.dialog.present);
  await Promise.resolve();
  // `maybeShow` returns before the dialog opens, because the prompt first awaits the platform
  // check and an event report. A zero timeout lets those queued promise steps finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RateAppService', () => {
  it('with minimum days 1 opens nothing on the first day and opens at the first build a day later', async () => {
    const app = await started(enabled({ minDays: 1 }));
    await build(app);
    // The date held in memory is exactly START plus a day, and the condition wants it strictly
    // before now. One millisecond short is therefore too early, and one millisecond past is
    // enough.
    app.clock.now = START + DAY_MS - 1;
    await build(app);
    expect(app.dialog.opened).toBe(0);
    app.clock.now = START + DAY_MS + 1;
    await build(app);
    expect(app.dialog.messages).toEqual(['Enjoying the books?']);
  });

  it.each([
    ['"MAYBE LATER"', 'later' as const],
    ['a tap outside', undefined],
  ])('%s with remind days 1 postpones the dialog by a day from that moment', async (_name, choice) => {
    // With minimum days 0 the date equals START, so the dialog is due as soon as the clock has
    // moved past it.
    const app = await started(enabled({ minDays: 0, remindDays: 1 }));
    app.clock.now = START + HOUR_MS;
    await build(app);
    expect(app.dialog.opened).toBe(1);
    await app.dialog.choose(choice);
    // The day counts from the answer, not from the start: 1709285415.75 s plus 3600 and 86400
    // gives 1709375415.75, stored as 1709375415.
    expect(app.preferences.values.get('rateApp_minimumDate')).toBe(
      String(Math.trunc((START + HOUR_MS + DAY_MS) / 1000)),
    );
    // A change in one condition writes all three back, which is why the untouched flag is stored
    // too.
    expect(app.preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
    app.clock.now = START + HOUR_MS + DAY_MS - 1000;
    await build(app);
    expect(app.dialog.opened).toBe(1);
    app.clock.now = START + HOUR_MS + DAY_MS + 1;
    await build(app);
    expect(app.dialog.opened).toBe(2);
  });

  it('after "NO THANKS" stores the flag and never opens again, also after a restart years later', async () => {
    const app = await started(enabled({ minDays: 0 }));
    // At START itself the minimum date is not yet in the past, so one millisecond is needed for
    // the dialog to open.
    app.clock.now += 1;
    await build(app);
    await app.dialog.choose('no');
    expect(app.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // The minimum date has long passed by now, which leaves the flag as the one condition holding
    // the dialog back.
    app.clock.now += 400 * DAY_MS;
    await build(app);
    expect(app.dialog.opened).toBe(1);

    const restarted = await started(enabled({ minDays: 0 }), app.preferences, app.clock);
    await build(restarted);
    expect(restarted.dialog.opened).toBe(0);
  });

  it('"RATE" ends the prompting and opens the store page with the Google Play identifier', async () => {
    const app = await started(enabled({ minDays: 0, storeId: 'com.example.rated' }));
    app.clock.now += 1;
    await build(app);
    await app.dialog.choose('rate');
    // The configured store id goes out as the Google Play one; the service fills the App Store id
    // with an empty string.
    expect(app.review.storeLaunches).toEqual([{ googlePlay: 'com.example.rated', appStore: '' }]);
    expect(app.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('keeps the flag set when the store page cannot be opened', async () => {
    const review = new FakeStoreReview();
    // The prompt ignores the launch result and starts recording the choice before it launches, so
    // a failed launch cannot undo the flag.
    review.launchResult = 'error';
    const app = await started(enabled({ minDays: 0 }), undefined, undefined, review);
    app.clock.now += 1;
    await build(app);
    await app.dialog.choose('rate');
    expect(app.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('uses the default message when the configuration gives none', async () => {
    // An empty message counts as missing because the service falls back with `||`; `??` would let
    // the empty text through.
    const app = await started(enabled({ minDays: 0, message: '' }));
    app.clock.now += 1;
    await build(app);
    expect(app.dialog.messages).toEqual([DEFAULT_RATE_MESSAGE]);
  });

  it('does not open a second dialog while one is shown, however often pages are rebuilt', async () => {
    // Remind days 0 sets the minimum date to the moment of "later", so the dialog is due again a
    // millisecond afterwards. During the repeated builds the conditions stay met, and the open
    // dialog alone blocks a second one.
    const app = await started(enabled({ minDays: 0, remindDays: 0 }));
    app.clock.now += 1;
    await build(app);
    await build(app);
    await build(app);
    expect(app.dialog.opened).toBe(1);
    await app.dialog.choose('later');
    app.clock.now += 1;
    await build(app);
    expect(app.dialog.opened).toBe(2);
  });

  it('shows nothing until the stored state has been read, so an earlier "NO THANKS" holds from the first build', async () => {
    // The stored state says no; until it has been read, every condition still has its default.
    const preferences = new FakePreferences({ rateApp_minimumDate: '1000', rateApp_doNotOpenAgain: 'true' });
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = vi.fn();
    const slowPreferences = {
      get: async (key: string) => {
        // Recorded before the wait, so the test can tell that reading has begun while the value is
        // still held back.
        read(key);
        await held;
        return preferences.get(key);
      },
      set: (key: string, value: string) => preferences.set(key, value),
      remove: (key: string) => preferences.remove(key),
    };
    // Supplies the dialog and the review; the service under test is the slow one below.
    const app = startApp(preferences, { now: START });
    const slow = new RateAppService({
      preferences: async () => slowPreferences,
      review: async () => app.review,
      now: () => START,
    });
    const initialised = slow.initialise(enabled());
    // The prompt exists and is reading its state.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The defaults (date 0, no launches, flag unset) would meet all conditions here, so readiness
    // is what keeps the dialog shut. `isShowing` is set synchronously, so it can be checked right
    // away.
    slow.maybeShow(app.dialog.present);
    expect(slow.isShowing).toBe(false);
    release();
    await initialised;
    await build({ service: slow, dialog: app.dialog });
    expect(app.dialog.opened).toBe(0);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('stores the launch count once per start, and the minimum date in whole seconds rounded towards zero', async () => {
    const app = await started(enabled());
    // The second call gets the promise of the first run, so the count stays at 1.
    await app.service.initialise(enabled());
    expect(app.preferences.values.get('rateApp_launches')).toBe('1');
    // START plus a day is 1709371815.75 s.
    expect(app.preferences.values.get('rateApp_minimumDate')).toBe('1709371815');
    app.clock.now += HOUR_MS;
    await started(enabled(), app.preferences, app.clock);
    expect(app.preferences.values.get('rateApp_launches')).toBe('2');
    // The date of the first start is kept.
    expect(app.preferences.values.get('rateApp_minimumDate')).toBe(
      String(Math.trunc((START + DAY_MS) / 1000)),
    );
  });

  it.each([
    ['emptied', ''],
    ['a fraction', '1709285415.5'],
    ['not a number', 'soon'],
  ])(
    'reads a stored minimum date that is %s as absent: nothing opens before the minimum days, and the start writes the date back',
    async (_name, stored) => {
      const preferences = new FakePreferences({ rateApp_minimumDate: stored, rateApp_launches: '' });
      const app = await started(enabled({ minDays: 1 }), preferences);
      // An unreadable date falls back to now plus the minimum days. Counting the start changes the
      // launch condition, and that triggers the write of all three.
      expect(preferences.values.get('rateApp_minimumDate')).toBe(String(Math.trunc((START + DAY_MS) / 1000)));
      expect(preferences.values.get('rateApp_launches')).toBe('1');
      app.clock.now = START + HOUR_MS;
      await build(app);
      expect(app.dialog.opened).toBe(0);
      app.clock.now = START + DAY_MS + 1000;
      await build(app);
      expect(app.dialog.opened).toBe(1);
    },
  );

  it('reads and writes no preference key when disabled', async () => {
    const preferences = new FakePreferences();
    const get = vi.spyOn(preferences, 'get');
    const set = vi.spyOn(preferences, 'set');
    // Minimum days 0 and the ten days below would make the dialog due, so being disabled is the
    // sole reason nothing happens.
    const app = await started(enabled({ enabled: false, minDays: 0 }), preferences);
    app.clock.now += 10 * DAY_MS;
    await build(app);
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(app.dialog.opened).toBe(0);
  });

  it('on a platform with a system review dialog asks for that one and postpones by the remind days', async () => {
    const review = new FakeStoreReview();
    review.nativeSupported = true;
    const app = await started(enabled({ minDays: 0, remindDays: 3 }), undefined, undefined, review);
    app.clock.now += 1;
    await build(app);
    // The postponement is written before the system dialog is requested, so the new date is in
    // place once this count reaches 1.
    await vi.waitFor(() => expect(review.nativeReviews).toBe(1));
    expect(app.dialog.opened).toBe(0);
    expect(app.preferences.values.get('rateApp_minimumDate')).toBe(
      String(Math.trunc((app.clock.now + 3 * DAY_MS) / 1000)),
    );
  });
});

describe('RatePrompt stored state', () => {
  it('reads a stored minimum date of 1700000000 as 14 November 2023, 22:13:20 UTC', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: '1700000000' });
    const prompt = new RatePrompt(
      {
        preferencesPrefix: 'rateApp_',
        minDays: 5,
        remindDays: 1,
        minLaunches: 0,
        remindLaunches: 0,
        storeIds: { googlePlay: 'x', appStore: '' },
      },
      { preferences, review: new FakeStoreReview(), now: () => START },
    );
    // Reading reports no "started" event, so the launch count stays 0. The stored seconds are
    // multiplied by 1000 and win over the five minimum days.
    await prompt.readState();
    expect(new Date(prompt.minimumDays.minimumDate).toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(prompt.minimumLaunches.launches).toBe(0);
    expect(prompt.doNotOpenAgain.doNotOpenAgain).toBe(false);
  });
});

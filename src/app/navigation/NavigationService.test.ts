/*
 * Checks that opening an activity asks the interceptors, sends the navigation event, tells the
 * interceptors and pushes the route, in that order, and that failures are reported without
 * stopping the push. `setup` builds a real service around a recording event sender, crash reporter
 * and navigator. The sender and the navigator write to one `log`, and a test that checks order
 * hands the same array to its `interceptor` fakes; the other tests give them a throwaway array.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { ActivityConfig } from '../../config/types';
import { makeAppDocument, READER } from '../../test/appDocument';
import type { CrashReporter } from '../../telemetry/crashReporting';
import type { NavigationInterceptor } from './NavigationInterceptor';
import { NavigationService } from './NavigationService';

const config = buildAppConfig(makeAppDocument());
/**
 * The `!` hides a missing entry from the type checker only: without an activity on READER, loading
 * this module throws here before a test runs.
 */
const reader = config.activities.find((entry) => entry.screen.route === READER)!.screen;
/**
 * The expected third argument of `reportError`. Its text embeds the result of `activityText`, so a
 * change to that format has to be made here too.
 */
const READER_HINT = {
  exception: `Error when navigating to PdfReaderActivityConfig(route: ${READER}, title: Reader)`,
};

function setup() {
  const log: string[] = [];
  const events: Array<[string, Readonly<Record<string, string>>]> = [];
  // Each entry is the full argument list of one call: the error, its stack, then the hint.
  const reports: Parameters<CrashReporter['reportError']>[] = [];
  const service = new NavigationService({
    sendEvent: (name, params) => {
      log.push(`event ${name}`);
      events.push([name, params]);
    },
    crashReporter: { reportError: (...args) => void reports.push(args) },
  });
  const pushed: string[] = [];
  const navigator = {
    pushNamed: (name: string) => {
      log.push(`push ${name}`);
      pushed.push(name);
    },
  };
  return { service, navigator, log, events, reports, pushed };
}

/** An interceptor that logs what it is told and answers as scripted. */
function interceptor(
  log: string[],
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean>,
) {
  // Keeps the callback of each `beforeOpen`, so that a test can go ahead later, as an ad does on
  // closing. Every navigation makes its own callback, so index 0 belongs to the first one.
  const proceeds: Array<() => void> = [];
  // Hides the imported `it` of vitest, but only inside this function.
  const it: NavigationInterceptor & { proceeds: typeof proceeds } = {
    proceeds,
    beforeOpen(_activity: ActivityConfig, proceed: () => void) {
      log.push(`before ${name}`);
      proceeds.push(proceed);
      return answer(proceed);
    },
    afterOpen() {
      log.push(`after ${name}`);
    },
  };
  return it;
}

describe('NavigationService.openActivity', () => {
  it('pushes the route and sends the navigation event with the record type at once when nobody intercepts', () => {
    const { service, navigator, events, pushed } = setup();
    // Needs no await: with no interceptors `run` never reaches its `await`, so the event and the
    // push have happened by the time the call returns.
    void service.openActivity(navigator, reader);
    expect(pushed).toEqual([READER]);
    expect(events).toEqual([['v3-navigation', { to: 'PdfReaderActivityConfig' }]]);
  });

  it('asks every interceptor in order, also after one took over, and goes ahead only when it proceeds', async () => {
    const { service, navigator, log } = setup();
    const ads = interceptor(log, 'ads', () => true);
    service.addInterceptor(ads);
    // A later false does not undo the take-over by `ads`; one true among the answers is enough to
    // hold the navigation.
    service.addInterceptor(interceptor(log, 'banners', async () => false));
    await service.openActivity(navigator, reader);
    expect(log).toEqual(['before ads', 'before banners']);

    // Going ahead is synchronous, so the whole sequence is in the log as soon as this returns.
    // `banners` is told as well, although it did not take over.
    ads.proceeds[0]!();
    expect(log).toEqual([
      'before ads',
      'before banners',
      'event v3-navigation',
      'after ads',
      'after banners',
      `push ${READER}`,
    ]);
  });

  it('leaves the user where they are, without an event, while an interceptor holds the navigation', async () => {
    const { service, navigator, events, pushed } = setup();
    // A promise of true counts like a plain true, because the service awaits the answer.
    service.addInterceptor(interceptor([], 'ads', () => Promise.resolve(true)));
    await service.openActivity(navigator, reader);
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
  });

  it('waits for each interceptor before asking the next', async () => {
    const { service, navigator, log } = setup();
    // Replaced by the real resolver once `slow` is asked, since a promise executor runs
    // immediately.
    let answerFirst: (value: boolean) => void = () => undefined;
    service.addInterceptor(
      interceptor(log, 'slow', () => new Promise<boolean>((resolve) => (answerFirst = resolve))),
    );
    service.addInterceptor(interceptor(log, 'second', () => false));
    const done = service.openActivity(navigator, reader);
    // `slow` was already asked during the call above. This gives queued microtasks a turn, in
    // which a service that did not wait would go on to `second`.
    await Promise.resolve();
    expect(log).toEqual(['before slow']);
    // Nobody has taken over after this, so the service goes ahead by itself once `second` has
    // answered false too.
    answerFirst(false);
    await done;
    expect(log).toEqual([
      'before slow',
      'before second',
      'event v3-navigation',
      'after slow',
      'after second',
      `push ${READER}`,
    ]);
  });
});

describe('NavigationService failures', () => {
  // A synchronous throw and a rejected promise end in the same catch in `run`, because the call
  // and its `await` both sit inside the try.
  it.each([
    [
      'throws',
      (): boolean => {
        throw new Error('no ad');
      },
    ],
    ['rejects', (): Promise<boolean> => Promise.reject(new Error('no ad'))],
  ])(
    'reports an interceptor that %s once with the activity hint and navigates anyway',
    async (_name, answer) => {
      const { service, navigator, reports, pushed, events } = setup();
      service.addInterceptor({ beforeOpen: answer, afterOpen: () => undefined });
      await service.openActivity(navigator, reader);
      expect(reports).toHaveLength(1);
      expect(reports[0]![0]).toEqual(new Error('no ad'));
      // Index 2 is the hint; the stack at index 1 is left unchecked because it differs from run to
      // run.
      expect(reports[0]![2]).toEqual(READER_HINT);
      expect(pushed).toEqual([READER]);
      expect(events).toHaveLength(1);
    },
  );

  it('pushes once when an interceptor took over and a later one failed', async () => {
    const { service, navigator, reports, pushed } = setup();
    const ads = interceptor([], 'ads', () => true);
    service.addInterceptor(ads);
    // The rejection jumps to the catch in `run`, which goes ahead even though `ads` had taken
    // over. The route is therefore already pushed when `ads` calls its own callback below, and
    // that second call must do nothing.
    service.addInterceptor(interceptor([], 'broken', () => Promise.reject(new Error('broken'))));
    await service.openActivity(navigator, reader);
    ads.proceeds[0]!(); // the ad closes after the service went ahead on its own
    expect(pushed).toEqual([READER]);
    expect(reports).toHaveLength(1);
  });

  it('still pushes when sending the event or telling an interceptor fails, reporting each failure once', async () => {
    const reports: unknown[] = [];
    const service = new NavigationService({
      sendEvent: () => Promise.reject(new Error('analytics down')),
      crashReporter: { reportError: (error) => void reports.push(error) },
    });
    service.addInterceptor({
      beforeOpen: () => false,
      afterOpen: () => {
        throw new Error('after failed');
      },
    });
    const pushNamed = vi.fn();
    await service.openActivity({ pushNamed }, reader);
    // Lets the rejection handler of `sendEvent` run before the reports are compared.
    await Promise.resolve();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // The event is sent first but reported last: a rejection arrives in a microtask, while the
    // throw from `afterOpen` is caught on the spot.
    expect(reports).toEqual([new Error('after failed'), new Error('analytics down')]);
  });
});

/*
 * Exercises the capture shim and the deferred client together on a bare EventTarget, with a fake
 * in place of the client that would be loaded. Captures pile up in the shim's queue until the test
 * resolves loadWhen by hand; awaiting whenStarted then marks the point where the queue has been
 * handed over or dropped, and what the fake recorded is compared. The client has to be initialised
 * first, because init is what chains the load to loadWhen. The last two tests use the shim alone
 * and call handOver directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { CrashClient } from '../platform/crash';
import { FakeCrashClient } from '../platform/crash/fake';
import { makeAppDocument } from '../test/appDocument';
import { CAPTURE_QUEUE_LIMIT, installCaptureShim, type CaptureShim } from './captureShim';
import { DeferredCrashClient } from './deferredCrashClient';
import { crashNavigationObserver, startCrashReporting } from './startCrashReporting';

const config = buildAppConfig(makeAppDocument());

/**
 * A promise that the test settles itself. The executor runs synchronously, so both functions are
 * assigned before they are returned, which the definite assignment marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Dispatches what the browser dispatches for an uncaught error / an unhandled rejection. */
function throwUncaught(target: EventTarget, error: Error) {
  target.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}
function rejectUnhandled(target: EventTarget, reason: unknown) {
  // A plain Event with a reason added is enough, as the shim's rejection listener reads nothing
  // else from it.
  const event = new Event('unhandledrejection') as Event & { reason?: unknown };
  event.reason = reason;
  target.dispatchEvent(event);
}

let shims: CaptureShim[] = [];
afterEach(() => {
  // Takes the listeners off and empties the queue; for a shim that was already handed over or
  // discarded there is nothing left to remove.
  for (const shim of shims) shim.discard();
  shims = [];
});

function setUp(load: () => Promise<CrashClient>) {
  const target = new EventTarget();
  const shim = installCaptureShim(target as unknown as Window);
  shims.push(shim);
  const loadWhen = deferred();
  const client = new DeferredCrashClient({ shim, load, loadWhen: loadWhen.promise });
  return { target, shim, loadWhen, client };
}

describe('crash reporting while its client loads beside the app', () => {
  it('runs the app at once and loads the client only when told, then hands it everything in order', async () => {
    const real = new FakeCrashClient();
    const load = vi.fn(async () => real);
    const { target, loadWhen, client } = setUp(load);
    const order: string[] = [];

    await startCrashReporting(config, () => order.push('app runs'), { client, sampleRate: 1 });
    const navigation = crashNavigationObserver(Promise.resolve(client));
    navigation.didPush?.({ key: 'r1', name: '/home', kind: 'page' }, undefined);
    throwUncaught(target, new Error('thrown during start-up'));
    client.reportError(new Error('reported'), 'stack', { exception: 'navigation' });
    rejectUnhandled(target, new Error('rejected during start-up'));
    await Promise.resolve();

    // loadWhen is still pending here, so the start chained to it cannot run however many
    // microtasks pass, and the captures made above stay queued.
    expect(order).toEqual(['app runs']);
    expect(load).not.toHaveBeenCalled();

    loadWhen.resolve();
    await client.whenStarted();

    expect(real.options).toMatchObject({ dsn: config.crashReport.dsn, sampleRate: 1 });
    expect(real.scope?.userId).toBe(config.crashReport.buildId);
    expect(real.navigations).toEqual(['push /home']);
    // The fake keeps navigations, uncaught errors and reports in separate lists, so the order is
    // compared here between the two uncaught ones.
    expect(real.uncaught.map(({ error, origin }) => [(error as Error).message, origin])).toEqual([
      ['thrown during start-up', 'error'],
      ['rejected during start-up', 'unhandledrejection'],
    ]);
    expect(real.reports).toEqual([
      { error: new Error('reported'), stack: 'stack', hint: { exception: 'navigation' } },
    ]);
  });

  it('leaves uncaught errors to the client once it is there, and passes later reports straight on', async () => {
    const real = new FakeCrashClient();
    const { target, loadWhen, client } = setUp(async () => real);
    await client.init(
      { dsn: 'x', release: 'r', sampleRate: 1, beforeSend: (event) => event },
      () => undefined,
    );
    loadWhen.resolve();
    await client.whenStarted();

    // handOver has removed the shim's listeners and the fake was never given this target, so the
    // event must leave no trace; an entry in uncaught would mean the shim still forwards.
    throwUncaught(target, new Error('after hand-over'));
    // With the client in place enqueue runs the capture synchronously, so the report can be
    // checked without another await.
    client.reportError('later', undefined, 'pdf_reader_activity');

    expect(real.uncaught).toEqual([]);
    expect(real.reports).toEqual([{ error: 'later', stack: undefined, hint: 'pdf_reader_activity' }]);
  });

  it('drops the queue and stops listening when the client cannot be loaded', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { target, shim, loadWhen, client } = setUp(() => Promise.reject(new Error('chunk failed')));
    const runner = vi.fn();
    await client.init({ dsn: 'x', release: 'r', sampleRate: 1, beforeSend: (e) => e }, runner);
    throwUncaught(target, new Error('lost with the client'));
    loadWhen.resolve();

    // A failed load is caught inside start, which logs it, discards the shim and returns
    // undefined, so waiting for the client never rejects.
    await expect(client.whenStarted()).resolves.toBeUndefined();
    await expect(client.flush(10)).resolves.toBe(false);
    expect(runner).toHaveBeenCalledTimes(1);
    client.reportError(new Error('nowhere to go'), undefined, {});
    // droppedCount counts captures refused by a full queue. After discard, enqueue returns before
    // it looks at the queue length, so the report above is not counted.
    expect(shim.droppedCount).toBe(0);
    expect(errors).toHaveBeenCalledWith('Crash reporting could not be started', expect.any(Error));
    errors.mockRestore();
  });

  it('keeps at most a bounded number of captures while waiting', () => {
    const target = new EventTarget();
    const shim = installCaptureShim(target as unknown as Window);
    shims.push(shim);
    // With the limit of 100 this makes 105 captures: loop 0 to loop 99 are queued and the last
    // five just raise the count, so the earliest errors are the ones kept.
    for (let i = 0; i < CAPTURE_QUEUE_LIMIT + 5; i++) throwUncaught(target, new Error(`loop ${i}`));

    const real = new FakeCrashClient();
    shim.handOver(real);

    expect(real.uncaught).toHaveLength(CAPTURE_QUEUE_LIMIT);
    expect(shim.droppedCount).toBe(5);
  });

  it('ignores error events that carry no script error (a resource that failed to load)', () => {
    const target = new EventTarget();
    const shim = installCaptureShim(target as unknown as Window);
    shims.push(shim);
    // Without init values the event has no error and an empty message, so the shim's listener
    // returns before it queues anything.
    target.dispatchEvent(new ErrorEvent('error'));

    const real = new FakeCrashClient();
    shim.handOver(real);
    expect(real.uncaught).toEqual([]);
  });
});

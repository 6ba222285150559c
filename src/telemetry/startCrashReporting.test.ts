/*
 * Checks the order of crash reporting's start-up and its fallback when the client fails, using a
 * fake client that keeps the options, scope and navigations it was given. The first suite follows
 * the runner: it has to run during init, and still exactly once if the client or its init rejects.
 * The second suite covers route changes that arrive before the client does.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { CrashClient } from '../platform/crash';
import { FakeCrashClient } from '../platform/crash/fake';
import { makeAppDocument } from '../test/appDocument';
import { crashNavigationObserver, startCrashReporting } from './startCrashReporting';

const config = buildAppConfig(makeAppDocument());

describe('startCrashReporting', () => {
  it('runs the app inside init and configures the scope once init has returned', async () => {
    const client = new FakeCrashClient();
    const seen: string[] = [];
    const started = await startCrashReporting(
      config,
      () => seen.push(client.scope ? 'run after scope' : 'run'),
      {
        client,
      },
    );

    expect(started).toBe(client);
    expect(seen).toEqual(['run']);
    expect(client.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: 'com.example.books+1.2.0+7@2.63.2',
    });
    // No sampleRate was passed, so the default of one in ten applies.
    expect(client.options?.sampleRate).toBe(0.1);
    expect(client.scope?.userId).toBe('4242');
  });

  it('passes a sample-rate override through the same options', async () => {
    const client = new FakeCrashClient();
    await startCrashReporting(config, () => undefined, { client, sampleRate: 1 });
    expect(client.options?.sampleRate).toBe(1);
  });

  // The clients are built by functions so that a rejected promise comes into being only inside the
  // test that handles it. In the second row init rejects without calling the runner, which leaves
  // the catch branch to run the app.
  it.each([
    ['the client cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    [
      'init throws before running the app',
      async (): Promise<CrashClient> =>
        Object.assign(new FakeCrashClient(), { init: () => Promise.reject(new Error('bad options')) }),
    ],
  ])('still starts the app exactly once when %s', async (_case, client) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let runs = 0;
    const started = await startCrashReporting(config, () => runs++, { client: client() });
    expect(error).toHaveBeenCalledWith('Crash reporting could not be started', expect.any(Error));
    expect(started).toBeUndefined();
    expect(runs).toBe(1);
  });
});

describe('crashNavigationObserver', () => {
  it('hands route changes made while the client loads on to its observer, in order', async () => {
    const client = new FakeCrashClient();
    let load: (c: CrashClient) => void = () => undefined;
    const observer = crashNavigationObserver(new Promise((resolve) => (load = resolve)));

    observer.didPush?.({ key: 'r1', name: '/home', kind: 'page' }, undefined);
    observer.didPop?.({ key: 'r2', name: '/reader', kind: 'page' }, undefined);
    load(client);
    // The forwarded calls wait on a chain of promises behind the client; a timer tick lets the
    // whole chain settle before the result is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(client.navigations).toEqual(['push /home', 'pop /reader']);
  });
});

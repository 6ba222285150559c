// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../config/types';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { nodeHttpClient } from '../test/servers/nodeHttpClient';
import { RecordingHttpsServer, refusedPort } from '../test/servers/recordingHttpsServer';
import { AnalyticsClient, REPING_INTERVAL_MS, type Timers } from './AnalyticsClient';

const APP_KEY = '0a1b2c3d-0a1b-0a1b-0a1b-0a1b2c3d4e5f';
const SIGNING_KEY = '9f8e7d6c';
/**
 * A fixed start time, so the timestamps in the expected queries can be written exactly.
 */
const START = 1_700_000_000_000;
const INITIAL_INTERVAL = 30_000;

/** Timers a test fires by hand; tells a waiting test each time one is armed. */
class ManualTimers implements Timers {
  readonly pending = new Map<number, { callback: () => void; delayMs: number }>();
  /**
   * Counts every arming and is not lowered when a timer is cleared or fired, so it can number the
   * finished cycles even after a pause has emptied the pending map.
   */
  armed = 0;
  private nextId = 1;
  private readonly waiters: Array<() => void> = [];

  setTimeout(callback: () => void, delayMs: number) {
    const id = this.nextId++;
    this.pending.set(id, { callback, delayMs });
    this.armed++;
    // Waiters stay in the list after their count is reached; calling resolve again on a settled
    // promise does nothing.
    for (const waiter of [...this.waiters]) waiter();
    return id;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  fireAll() {
    // The due timers are copied and the map emptied before any callback runs, so a timer armed by
    // a callback is kept for the next fireAll instead of being wiped.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const { callback } of due) callback();
  }
  /** A ping cycle ends by arming its re-ping, so this waits for the end of the `count`th cycle. */
  waitForArmed(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.armed >= count) resolve();
      };
      this.waiters.push(check);
      // Checks at once as well, since the cycle may have ended before the test began to wait.
      check();
    });
  }
}

/**
 * Lets one turn of the event loop pass, which also runs the promise callbacks already queued, such
 * as the lifecycle registration. It does not wait for a network answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: RecordingHttpsServer;

beforeAll(async () => {
  server = await RecordingHttpsServer.start();
});
afterAll(() => server.close());
// The server is shared by all the tests, so its record and its reply are reset. The default body
// is an object without any key the client applies, so it changes no setting.
beforeEach(() => {
  server.requests.length = 0;
  server.respond = () => ({ body: '{}' });
});
// Without this the next create would answer the previous test's client and ignore the new config,
// timers and log.
afterEach(() => AnalyticsClient.resetForTests());

/**
 * Creates a client with everything it depends on under the test's control. Creation already sends
 * the first ping when the client is enabled, so a test that needs a particular answer must set
 * server.respond before calling this.
 */
function startClient(config: Partial<AnalyticsConfig> = {}) {
  const timers = new ManualTimers();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const target = { minInterval: INITIAL_INTERVAL };
  const clock = { now: START };
  const client = AnalyticsClient.create(
    {
      endpointBase: `http://127.0.0.1:${server.port}/some/path?x=1`,
      appKey: APP_KEY,
      signingKey: SIGNING_KEY,
      enabled: true,
      ...config,
    },
    target,
    {
      http: nodeHttpClient(),
      lifecycle,
      timers,
      // Reads the clock object on each call, so a test moves time by assigning clock.now.
      now: () => clock.now,
      // Close to the top of the range, to reach the largest splash delay: for bounds 1000 and 3000
      // the draw is floor(0.9999 * 2001) = 2000, which gives 3000.
      random: () => 0.9999,
      log: (l) => lines.push(l),
    },
  );
  return { client, timers, lifecycle, lines, target, clock };
}

describe('the ping', () => {
  it('goes over HTTPS to /v3/ping/ on the endpoint host with _v, a, l=1, f=0 and _cb in that order', async () => {
    const { timers, lines } = startClient();
    // The re-ping is armed in the ping's finally block, so by now the answer has been received,
    // logged and applied.
    await timers.waitForArmed(1);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v3/ping/' });
    expect(server.requests[0]!.query).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    // The base was given as http with a path and a query of its own; the expected URL keeps only
    // its host and port, under https.
    expect(lines[0]).toBe(
      `Ping url -> https://127.0.0.1:${server.port}/v3/ping/?${server.requests[0]!.rawQuery}`,
    );
  });

  it('is held while paused, says "resumed" once on resume and not on the timer ping after it', async () => {
    const { timers, lifecycle, clock } = startClient();
    await timers.waitForArmed(1);
    expect([...timers.pending.values()].map((t) => t.delayMs)).toEqual([REPING_INTERVAL_MS]);

    lifecycle.fire('pause');
    // The pause cancels the timer. The next ping therefore comes from the resume, and the armed
    // count goes from 1 to 2 only when that ping ends.
    expect(timers.pending.size).toBe(0);

    clock.now = START + 5_000;
    lifecycle.fire('resume');
    await timers.waitForArmed(2);
    timers.fireAll();
    await timers.waitForArmed(3);

    // One row per ping: launch, resume, timer. Each flag is cleared when it is read, so "l" is 1
    // only in the first row and "f" only in the second.
    expect(server.requests.map((r) => r.query.filter(([name]) => name === 'l' || name === 'f'))).toEqual([
      [
        ['l', '1'],
        ['f', '0'],
      ],
      [
        ['l', '0'],
        ['f', '1'],
      ],
      [
        ['l', '0'],
        ['f', '0'],
      ],
    ]);
    expect(server.requests[1]!.query).toContainEqual(['_cb', String(START + 5_000)]);
    expect(timers.pending.size).toBe(1);
  });

  it('answered while paused arms no re-ping: the resume restarts the cycle', async () => {
    let answer: (body: string) => void = () => undefined;
    // Holds the reply open until the test calls answer, so that the pause falls between the
    // request and its answer.
    server.respond = () => new Promise((resolve) => (answer = (body) => resolve({ body })));
    const { timers, lifecycle, lines } = startClient();
    await server.waitForRequests(1);
    await settle();
    lifecycle.fire('pause');
    answer('{}');
    await vi.waitFor(() => expect(lines).toContain('Ping answer -> {}'));
    // The client logs the answer, applies it and decides about the timer without awaiting in
    // between, so once the log line is visible a wrongly armed timer would already be counted.
    expect(timers.armed).toBe(0);
  });

  it('keeps the gate closed after "isEnabled": false until a later answer opens it', async () => {
    server.respond = () => ({ body: '{"isEnabled": false}' });
    const { client, timers, lifecycle } = startClient();
    await timers.waitForArmed(1);
    expect(client.adsEnabled).toBe(false);

    // This answer has no "isEnabled", so the pacing changes but the last answered flag, false,
    // stays in force.
    server.respond = () => ({ body: '{"interstitialDelay": 1000}' });
    lifecycle.fire('pause');
    lifecycle.fire('resume');
    await timers.waitForArmed(2);
    expect(client.adsEnabled).toBe(false);

    server.respond = () => ({ body: '{"isEnabled": true}' });
    timers.fireAll();
    await timers.waitForArmed(3);
    expect(client.adsEnabled).toBe(true);
  });
});

describe('a ping answer', () => {
  // Each row holds the title, the body served, the expected gate, the expected minInterval, the
  // splash delays published and the pattern of the failure line, or null when none may be logged.
  it.each([
    ['"isEnabled": false closes the gate', '{"isEnabled": false}', false, INITIAL_INTERVAL, [], null],
    ['"interstitialDelay" sets the pacing', '{"interstitialDelay": 45000}', true, 45000, [], null],
    [
      'nulls change nothing',
      '{"isEnabled": null, "interstitialDelay": null}',
      true,
      INITIAL_INTERVAL,
      [],
      null,
    ],
    [
      'a string delay stops after "isEnabled" was applied',
      '{"isEnabled": false, "interstitialDelay": "60000"}',
      false,
      INITIAL_INTERVAL,
      [],
      /interstitialDelay/,
    ],
    [
      'a fractional delay is a type error',
      '{"interstitialDelay": 1.5}',
      true,
      INITIAL_INTERVAL,
      [],
      /integer/,
    ],
    ['a text flag is a type error', '{"isEnabled": "false"}', true, INITIAL_INTERVAL, [], /boolean/],
    [
      'both splash bounds publish a delay between them, the maximum included',
      '{"splashDelayMin": 1000, "splashDelayMax": 3000}',
      true,
      INITIAL_INTERVAL,
      [3000],
      null,
    ],
    ['only a splash minimum publishes nothing', '{"splashDelayMin": 1000}', true, INITIAL_INTERVAL, [], null],
    [
      'inverted splash bounds publish nothing',
      '{"splashDelayMin": 3000, "splashDelayMax": 1000}',
      true,
      INITIAL_INTERVAL,
      [],
      /splashDelayMax/,
    ],
    [
      'a malformed body changes nothing',
      '{"isEnabled": fal',
      true,
      INITIAL_INTERVAL,
      [],
      /Ping failed: SyntaxError/,
    ],
    [
      'a top-level array changes nothing',
      '[{"isEnabled": false}]',
      true,
      INITIAL_INTERVAL,
      [],
      /not a JSON object/,
    ],
  ])('%s, and the re-ping is armed', async (_name, body, adsEnabled, minInterval, splash, failure) => {
    server.respond = () => ({ body });
    const { client, timers, lines, target } = startClient();
    const published: number[] = [];
    // Subscribing after creation is early enough, because the answer can only arrive in a later
    // turn of the event loop.
    client.splashDelays.subscribe((delay) => published.push(delay));
    await timers.waitForArmed(1);

    // Keys are applied in order without rollback: with "isEnabled" false and a text delay, the
    // gate is already closed when the delay throws, and minInterval keeps 30000.
    expect(client.adsEnabled).toBe(adsEnabled);
    expect(target.minInterval).toBe(minInterval);
    expect(published).toEqual(splash);
    expect(timers.pending.size).toBe(1);
    const failures = lines.filter((line) => line.startsWith('Ping failed'));
    // The array has a single element, so a second failure line in the same cycle would fail the
    // test too.
    if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
    else expect(failures).toEqual([]);
  });

  it('decodes a body without a charset as ISO-8859-1', async () => {
    server.respond = () => ({ headers: { 'content-type': 'text/plain' }, body: '{"note": "\u00e9"}' });
    const { timers, lines } = startClient();
    await timers.waitForArmed(1);
    // The server wrote UTF-8 (two bytes), which the ISO-8859-1 default reads as two characters.
    expect(lines).toContain('Ping answer -> {"note":"\u00c3\u00a9"}');
  });

  it('that never comes (connection refused) is logged, changes nothing and still arms the re-ping', async () => {
    const port = await refusedPort();
    const { client, timers, lines, target } = startClient({ endpointBase: `https://127.0.0.1:${port}` });
    await timers.waitForArmed(1);

    // The whole log is compared: the URL is written before the request is sent, and no answer line
    // may appear between it and the failure.
    expect(lines).toEqual([
      `Ping url -> https://127.0.0.1:${port}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`,
      expect.stringMatching(/^Ping failed: .*ECONNREFUSED/),
    ]);
    expect(client.adsEnabled).toBe(true);
    expect(target.minInterval).toBe(INITIAL_INTERVAL);
    expect(timers.pending.size).toBe(1);
  });
});

describe('the interstitial impression report', () => {
  it('is signed with the lower-cased unpadded URL-safe HMAC-SHA1 of key:time:admob:i', async () => {
    const { client, timers, clock, lines } = startClient();
    await timers.waitForArmed(1);
    // Moves the clock after the ping, so the report must read the time afresh rather than reuse
    // the ping's.
    clock.now = START + 1234;

    await client.reportInterstitialImpression();

    const time = String(START + 1234);
    // Computed here with Node's own crypto, apart from the client's signing code. The base64url
    // digest has no padding, and lower-casing comes last, on the encoded text.
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    // Index 0 is the launch ping, which waitForArmed let finish first.
    const report = server.requests[1]!;
    expect(report.path).toBe('/v3/event/');
    expect(report.query).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', time],
      ['_s', expected],
    ]);
    expect(lines).toContain(`Report url -> https://127.0.0.1:${server.port}/v3/event/?${report.rawQuery}`);
    // The key may be used to compute the signature but must not show up in any log line or in the
    // query sent.
    expect([...lines, report.rawQuery].some((text) => text.includes(SIGNING_KEY))).toBe(false);
  });

  it('that fails is logged and dropped', async () => {
    const port = await refusedPort();
    const { client, timers, lines } = startClient({ endpointBase: `https://127.0.0.1:${port}` });
    // The launch ping fails on the same port; waiting for its end makes sure the last log line
    // belongs to the report.
    await timers.waitForArmed(1);

    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Report failed: .*ECONNREFUSED/);
  });
});

describe('a switched-off client', () => {
  it('sends nothing, ignores the lifecycle, reports nothing and always opens the gate', async () => {
    // If a ping did go out, this answer would close the gate and the last expectation would fail.
    server.respond = () => ({ body: '{"isEnabled": false}' });
    const { client, timers, lifecycle, lines } = startClient({ enabled: false });
    // There is no arming to wait for here, so a turn of the event loop is given instead; it lets
    // the lifecycle listeners register before pause and resume are fired.
    await settle();
    lifecycle.fire('pause');
    lifecycle.fire('resume');
    await client.ping();
    await client.reportInterstitialImpression();
    await settle();

    expect(server.requests).toEqual([]);
    expect(lines).toEqual([]);
    expect(timers.armed).toBe(0);
    expect(client.adsEnabled).toBe(true);
  });
});

describe('the singleton', () => {
  it('is created once; a second creation answers the first client', async () => {
    const { client, timers } = startClient();
    await timers.waitForArmed(1);
    // The different target and the new dependencies are ignored: create returns the existing
    // client before it constructs or starts anything, so no second ping is sent.
    const again = AnalyticsClient.create(
      client.config,
      { minInterval: 0 },
      { http: nodeHttpClient(), lifecycle: new FakeLifecycle() },
    );
    expect(again).toBe(client);
    expect(AnalyticsClient.instance).toBe(client);
    expect(server.requests).toHaveLength(1);
  });
});

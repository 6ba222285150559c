import type { AnalyticsConfig } from '../config/types';
import type { HttpClient } from '../platform/http';
import type { Lifecycle, Unsubscribe } from '../platform/lifecycle';
import { consoleLog, errorText } from './consoleLog';
import { endpointUrl } from './endpointUrl';
import { signRequest } from './signRequest';
import { Stream } from './Stream';

/** What the ping may tune: the interstitial pacing (the interstitial manager implements it). */
export interface InterstitialTarget {
  /** Shortest time between two interstitials, in milliseconds. */
  minInterval: number;
}

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AnalyticsClientDeps {
  readonly http: HttpClient | Promise<HttpClient>;
  readonly lifecycle: Lifecycle | Promise<Lifecycle>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly timers?: Timers;
  readonly log?: (line: string) => void;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * Every request to the endpoint is abandoned after 10 s. A lost ping is repeated by the re-ping
 * timer or the next resume, and a report is never retried, so waiting longer buys nothing while
 * a stalled connection would hold its socket and keep the re-ping timer from being armed.
 */
export const REQUEST_TIMEOUT_MS = 10_000;

const browserTimers: Timers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type JsonObject = Readonly<Record<string, unknown>>;

function isPresent(answer: JsonObject, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== null && answer[key] !== undefined;
}

function integerAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Ping answer "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The client of the builder's analytics endpoint: a ping at start, on every resume and 30
 * minutes after each ping while the app is in the foreground, whose answer can switch
 * interstitials off and tune their pacing; and a signed report of every interstitial impression.
 * Requests, answers and failures go to the console log only, never to the user or crash reporting.
 */
export class AnalyticsClient {
  private static current: AnalyticsClient | undefined;

  /** Creates the process's client, or answers the existing one (its arguments are then ignored). */
  static create(
    config: AnalyticsConfig,
    interstitialTarget: InterstitialTarget,
    deps: AnalyticsClientDeps,
  ): AnalyticsClient {
    if (AnalyticsClient.current) return AnalyticsClient.current;
    const client = new AnalyticsClient(config, interstitialTarget, deps);
    AnalyticsClient.current = client;
    client.start();
    return client;
  }

  /** The process's client; advertising start-up creates it before anything reads it. */
  static get instance(): AnalyticsClient {
    if (!AnalyticsClient.current) throw new Error('The analytics client has not been created yet');
    return AnalyticsClient.current;
  }

  static get exists(): boolean {
    return AnalyticsClient.current !== undefined;
  }

  /** The app's root component went away: nothing is left to hear splash delays. */
  static rootDisposed(): void {
    AnalyticsClient.current?.splashDelays.close();
  }

  /** Stops the current client (timer, lifecycle listeners) and forgets it, so a test can create another. */
  static resetForTests(): void {
    AnalyticsClient.current?.stop();
    AnalyticsClient.current = undefined;
  }

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** Random splash delays the endpoint asked for, in milliseconds. Closed with the app's root. */
  readonly splashDelays = new Stream<number>();

  private launchPending = true;
  private resumedPending = false;
  private paused = false;
  private stopped = false;
  private repingTimer: unknown;
  private answeredAdsEnabled = true;
  private readonly lifecycleListeners: Unsubscribe[] = [];
  private readonly http: Promise<HttpClient>;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  private constructor(
    readonly config: AnalyticsConfig,
    readonly interstitialTarget: InterstitialTarget,
    private readonly deps: AnalyticsClientDeps,
  ) {
    this.http = Promise.resolve(deps.http);
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.timers = deps.timers ?? browserTimers;
    this.log = deps.log ?? consoleLog;
  }

  /**
   * The network gate: may the AdMob network serve interstitials? Always yes while the service is
   * switched off; otherwise the last "isEnabled" the endpoint answered (yes until it answers).
   */
  get adsEnabled(): boolean {
    return !this.config.enabled || this.answeredAdsEnabled;
  }

  private start(): void {
    Promise.resolve(this.deps.lifecycle)
      .then((lifecycle) => {
        if (this.stopped) return;
        this.lifecycleListeners.push(
          lifecycle.onPause(() => this.onLifecycleChanged('paused')),
          lifecycle.onResume(() => this.onLifecycleChanged('resumed')),
        );
      })
      .catch((error: unknown) => this.log(`Analytics lifecycle registration failed: ${errorText(error)}`));
    if (this.config.enabled) void this.ping();
  }

  private stop(): void {
    this.stopped = true;
    this.cancelRepingTimer();
    for (const unsubscribe of this.lifecycleListeners.splice(0)) unsubscribe();
  }

  onLifecycleChanged(state: string): void {
    if (!this.config.enabled || this.stopped) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumedPending = true;
      this.cancelRepingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** One ping cycle; never rejects. */
  async ping(): Promise<void> {
    if (!this.config.enabled || this.stopped) return;
    try {
      const url = endpointUrl(this.config.endpointBase, this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeResumedPending() ? '1' : '0'],
        ['_cb', String(this.now())],
      ]);
      this.log(`Ping url -> ${url}`);
      const response = await (await this.http).request({ method: 'GET', url, timeoutMs: REQUEST_TIMEOUT_MS });
      const answer: unknown = JSON.parse(response.text);
      this.log(`Ping answer -> ${JSON.stringify(answer)}`);
      this.applyAnswer(answer);
    } catch (error) {
      this.log(`Ping failed: ${errorText(error)}`);
    } finally {
      this.armRepingTimer();
    }
  }

  /** One signed impression report; never rejects, never retried. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled || this.stopped) return;
    try {
      const time = String(this.now());
      const signature = await signRequest(`${this.config.appKey}:${time}:admob:i`, this.config.signingKey);
      const url = endpointUrl(this.config.endpointBase, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await (await this.http).request({ method: 'GET', url, timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      this.log(`Report failed: ${errorText(error)}`);
    }
  }

  private takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private takeResumedPending(): boolean {
    const pending = this.resumedPending;
    this.resumedPending = false;
    return pending;
  }

  /** Applies the keys one by one; a bad value stops there and leaves the later keys unapplied. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as JsonObject;
    if (isPresent(fields, 'isEnabled')) {
      const isEnabled = fields['isEnabled'];
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`Ping answer "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.answeredAdsEnabled = isEnabled;
    }
    if (isPresent(fields, 'interstitialDelay')) {
      this.interstitialTarget.minInterval = integerAt(fields, 'interstitialDelay');
    }
    if (isPresent(fields, 'splashDelayMin') && isPresent(fields, 'splashDelayMax')) {
      const min = integerAt(fields, 'splashDelayMin');
      const max = integerAt(fields, 'splashDelayMax');
      if (max < min)
        throw new RangeError(`Ping answer "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      const draw = Math.min(Math.floor(this.random() * (max - min + 1)), max - min);
      this.splashDelays.add(min + draw);
    }
  }

  /** While paused no timer runs: the ping on resume restarts the cycle. */
  private armRepingTimer(): void {
    this.cancelRepingTimer();
    if (this.stopped || this.paused) return;
    this.repingTimer = this.timers.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  private cancelRepingTimer(): void {
    if (this.repingTimer === undefined) return;
    this.timers.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}

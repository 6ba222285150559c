import type { RouteObserver } from '../app/navigation/types';
import type {
  CaptureHint,
  CrashClient,
  CrashReportOptions,
  CrashScope,
  UncaughtOrigin,
} from '../platform/crash';
import type { CaptureShim } from './captureShim';

export interface DeferredCrashClientOptions {
  /** The shim installed at start; it holds what happens before the client is there. */
  readonly shim: CaptureShim;
  /** Loads the real client (the platform's Sentry client). */
  readonly load: () => Promise<CrashClient>;
  /** When to start loading it: once the first screen is up, so it never holds the first paint. */
  readonly loadWhen: Promise<unknown>;
}

/**
 * The crash client as start-up sees it while the real one loads beside the app. `init` takes
 * the options and runs the app runner at once; the real client is loaded when `loadWhen`
 * settles, initialised with the same options, given the scope, and then handed the shim's
 * queue, so every capture, report and breadcrumb made meanwhile reaches it in order. If it
 * cannot be loaded, the queue is dropped and the app carries on without crash reporting.
 */
export class DeferredCrashClient implements CrashClient {
  private scope: CrashScope | undefined;
  private loading: Promise<CrashClient | undefined> | undefined;
  private realObserver: RouteObserver | undefined;
  private started: CrashClient | undefined;

  constructor(private readonly options: DeferredCrashClientOptions) {}

  async init(options: CrashReportOptions, runner: () => void): Promise<void> {
    if (this.loading) throw new Error('The crash client was initialised twice');
    this.loading = this.options.loadWhen
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => this.start(options));
    runner();
  }

  /** The real client once it has been started and handed the queue; undefined when it failed. */
  whenStarted(): Promise<CrashClient | undefined> {
    return this.loading ?? Promise.resolve(undefined);
  }

  private async start(options: CrashReportOptions): Promise<CrashClient | undefined> {
    try {
      const client = await this.options.load();
      // The runner already ran (with the shim in place): the real one gets nothing to run.
      await client.init(options, () => undefined);
      // The scope first: the events waiting in the queue were made under it.
      if (this.scope) client.configureScope(this.scope);
      this.started = client;
      this.options.shim.handOver(client);
      return client;
    } catch (error) {
      console.error('Crash reporting could not be started', error);
      this.options.shim.discard();
      return undefined;
    }
  }

  configureScope(scope: CrashScope): void {
    this.scope = scope;
    this.started?.configureScope(scope);
  }

  reportError(error: unknown, stack: string | undefined, hint: CaptureHint): void {
    this.options.shim.enqueue((client) => client.reportError(error, stack, hint));
  }

  captureUncaught(error: unknown, origin: UncaughtOrigin): void {
    this.options.shim.enqueue((client) => client.captureUncaught(error, origin));
  }

  navigationObserver(): RouteObserver {
    const forward = (call: (observer: RouteObserver) => void) =>
      this.options.shim.enqueue((client) => {
        this.realObserver ??= client.navigationObserver();
        call(this.realObserver);
      });
    return {
      didPush: (route, previous) => forward((o) => o.didPush?.(route, previous)),
      didPop: (route, previous) => forward((o) => o.didPop?.(route, previous)),
      didReplace: (route, old) => forward((o) => o.didReplace?.(route, old)),
    };
  }

  async flush(timeoutMs: number): Promise<boolean> {
    const client = await this.whenStarted();
    return client ? client.flush(timeoutMs) : false;
  }
}

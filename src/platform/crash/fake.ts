/*
 * Keeps in memory what a crash client is given, so that it can be inspected afterwards; nothing is
 * sent. Options and scope hold the latest value, while reports, uncaught errors and navigations
 * append in call order. `beforeSend` is stored but not called here.
 */
import type { CaptureHint, CrashClient, CrashReportOptions, CrashScope, UncaughtOrigin } from './index';

export interface RecordedReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly hint: CaptureHint;
}

/** Records what the runtime hands the crash client. */
export class FakeCrashClient implements CrashClient {
  options: CrashReportOptions | undefined;
  scope: CrashScope | undefined;
  readonly reports: RecordedReport[] = [];
  readonly navigations: string[] = [];
  readonly uncaught: Array<{ readonly error: unknown; readonly origin: UncaughtOrigin }> = [];

  async init(options: CrashReportOptions, runner: () => void) {
    this.options = options;
    // Runs synchronously, before `init` returns its promise; a throw from the runner rejects that
    // promise.
    runner();
  }
  configureScope(scope: CrashScope) {
    this.scope = scope;
  }
  reportError(error: unknown, stack: string | undefined, hint: CaptureHint) {
    this.reports.push({ error, stack, hint });
  }
  captureUncaught(error: unknown, origin: UncaughtOrigin) {
    this.uncaught.push({ error, origin });
  }
  navigationObserver() {
    return {
      // Only a null or undefined name becomes "(unnamed)".
      didPush: (route: { name?: string }) => void this.navigations.push(`push ${route.name ?? '(unnamed)'}`),
      didPop: (route: { name?: string }) => void this.navigations.push(`pop ${route.name ?? '(unnamed)'}`),
    };
  }
  async flush() {
    return true;
  }
}

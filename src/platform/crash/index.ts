import type { RouteObserver } from '../../app/navigation/types';
import { currentPlatform } from '../runtime';

/** A one-entry map naming the failing step or component, e.g. {"PDF_cubit": "pdf_reader_activity"}. */
export type CrashHint = Readonly<Record<string, string>>;

/** What a capture may carry as its hint: the runtime's map, or a text (an activity type id) that
 * the before-send hook turns into the event's "activity" tag. */
export type CaptureHint = CrashHint | string;

/** The slice of a crash event that the runtime's before-send hook reads and changes. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called with every event and the hint it was captured with; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** Which of the window's handlers saw an error that nobody caught. */
export type UncaughtOrigin = 'error' | 'unhandledrejection';

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/**
 * The crash-report client (Sentry).
 *
 * Web: @sentry/react (browser SDK) with its global error handlers.
 * Android/iOS: @sentry/capacitor, which also starts the native SDKs for native crashes.
 */
export interface CrashClient {
  /** Applies the options, then runs the app runner (also when initialisation fails). */
  init(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Captures a caught error with its stack trace and a hint. The hint reaches the
   * before-send hook as is, and travels with the event as its "hint" extra. */
  reportError(error: unknown, stack: string | undefined, hint: CaptureHint): void;
  /** Captures an error that nobody caught, as the client's own global handlers would have (for
   * errors caught by the start-up shim before the client was there). */
  captureUncaught(error: unknown, origin: UncaughtOrigin): void;
  /** A route observer that records page changes as navigation breadcrumbs. */
  navigationObserver(): RouteObserver;
  /** Waits until queued events have been sent (or the time runs out). */
  flush(timeoutMs: number): Promise<boolean>;
}

let instance: Promise<CrashClient> | undefined;

export function getCrashClient(): Promise<CrashClient> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebCrashClient())
      : import('./native').then((m) => m.createNativeCrashClient());
  return instance;
}

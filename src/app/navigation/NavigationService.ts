import { activityText } from '../../config/activityKinds';
import type { ActivityConfig } from '../../config/types';
import { token } from '../../state/container';
import type { CrashReporter } from '../../telemetry/crashReporting';
import { AnalyticsEvent, navigationEventParameters } from '../../telemetry/events';
import type { NavigationInterceptor } from './NavigationInterceptor';

export type { NavigationInterceptor } from './NavigationInterceptor';

/** Sends one analytics event; may answer asynchronously. */
export type SendEvent = (name: string, params: Readonly<Record<string, string>>) => void | Promise<unknown>;

/** The slice of the navigation stack that opening an activity needs. */
export interface NamedRoutePusher {
  pushNamed(name: string): unknown;
}

export interface NavigationServiceOptions {
  readonly sendEvent: SendEvent;
  readonly crashReporter: CrashReporter;
}

/**
 * Every opening of an activity goes through here, so that advertising and analytics can act
 * on it first. Failures never block the navigation: they are reported and the navigation goes on.
 */
export class NavigationService {
  private readonly registered: NavigationInterceptor[] = [];
  private readonly sendEvent: SendEvent;
  private readonly crashReporter: CrashReporter;

  constructor(options: NavigationServiceOptions) {
    this.sendEvent = options.sendEvent;
    this.crashReporter = options.crashReporter;
  }

  /** In the order they were added; nothing is ever removed. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.registered;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.registered.push(interceptor);
  }

  /** Opens `activity` by pushing its route once the interceptors have had their say. */
  openActivity(navigator: NamedRoutePusher, activity: ActivityConfig): Promise<void> {
    return this.run(activity, () => void navigator.pushNamed(activity.route));
  }

  /**
   * Asks every interceptor in turn (also after one has taken over); when none took over, goes
   * ahead at once. Going ahead sends the navigation event, tells every interceptor and then
   * calls `continuation`.
   */
  async run(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const report = (error: unknown) => this.reportFailure(error, activity);
    const proceed = this.proceedOnce(activity, continuation, report);
    try {
      let takenOver = false;
      // A snapshot: an interceptor added while this navigation waits is asked from the next one on.
      for (const interceptor of [...this.registered]) {
        if (await interceptor.beforeOpen(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      report(error);
      proceed();
    }
  }

  /**
   * The continuation handed to the interceptors. It goes ahead at most once: an interceptor that
   * took over may still call it after a later interceptor failed and the service went ahead
   * itself, and the route must not be pushed twice. It never throws, so that neither the service
   * nor an interceptor's ad-closed handler is left with a half-done navigation.
   */
  private proceedOnce(activity: ActivityConfig, continuation: () => void, report: (error: unknown) => void) {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const guarded = (step: () => unknown) => {
        try {
          const result = step();
          if (isThenable(result)) result.then(undefined, report);
        } catch (error) {
          report(error);
        }
      };
      guarded(() => this.sendEvent(AnalyticsEvent.navigation, navigationEventParameters(activity)));
      for (const interceptor of [...this.registered]) guarded(() => interceptor.afterOpen(activity));
      guarded(continuation);
    };
  }

  private reportFailure(error: unknown, activity: ActivityConfig) {
    try {
      this.crashReporter.reportError(error, error instanceof Error ? error.stack : undefined, {
        exception: `Error when navigating to ${activityText(activity)}`,
      });
    } catch (reportError) {
      console.error('Reporting a navigation failure failed', reportError);
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

export const NavigationServiceToken = token<NavigationService>('NavigationService');

import type { RouteObserver } from '../app/navigation/types';
import type { AppConfig } from '../config/types';
import { getCrashClient, type CrashClient } from '../platform/crash';
import { crashReportOptions, crashReportScope } from './crashReporting';

export interface CrashReportingOptions {
  /** Replaces the usual one-in-ten sampling (test builds that send every event to a local ingest). */
  readonly sampleRate?: number;
  /** The client to use; the platform's Sentry client by default. */
  readonly client?: CrashClient | Promise<CrashClient>;
}

/**
 * Initialises crash reporting with the app's options, which runs `runner`, and then configures
 * the scope (user id = build id, four tags). The runner runs exactly once, also when the client
 * cannot be loaded or its initialisation throws: the app must start without crash reporting
 * rather than not at all. Answers the client, or undefined when it could not be started.
 */
export async function startCrashReporting(
  config: AppConfig,
  runner: () => void,
  options: CrashReportingOptions = {},
): Promise<CrashClient | undefined> {
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    runner();
  };
  try {
    const client = await (options.client ?? getCrashClient());
    await client.init(crashReportOptions(config, { sampleRate: options.sampleRate }), runOnce);
    client.configureScope(crashReportScope(config));
    return client;
  } catch (error) {
    console.error('Crash reporting could not be started', error);
    runOnce();
    return undefined;
  }
}

/**
 * The crash client's navigation observer (page changes as breadcrumbs) for the app's navigator.
 * Route observers are installed synchronously while the client is still loading, so changes
 * are handed on once it is there, in order.
 */
export function crashNavigationObserver(client: Promise<CrashClient> = getCrashClient()): RouteObserver {
  const observer = client.then((c) => c.navigationObserver());
  const forward = (call: (o: RouteObserver) => void) => void observer.then(call).catch(() => undefined);
  return {
    didPush: (route, previous) => forward((o) => o.didPush?.(route, previous)),
    didPop: (route, previous) => forward((o) => o.didPop?.(route, previous)),
    didReplace: (route, old) => forward((o) => o.didReplace?.(route, old)),
  };
}

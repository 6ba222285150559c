import type { AppConfig } from '../config/types';
import { getHttpClient } from '../platform/http';
import { getLifecycle } from '../platform/lifecycle';
import { AnalyticsClient, type InterstitialTarget } from './AnalyticsClient';
import { setUpFlurry, sendLaunchEvent, type FlurrySetUpDeps } from './flurrySetup';
import type { SendEvent } from './events';

export { startCrashReporting, crashNavigationObserver } from './startCrashReporting';
export { startFirebase } from './firebaseAnalytics';

let flurryStarted = false;

/**
 * Sets up Flurry and sends "v3-app-launch", once per process: a second call does nothing, so a
 * re-mounted root cannot report a second launch. Call it after the root has been mounted; it
 * need not be awaited.
 */
export async function setUpFlurryAndReportLaunch(
  config: AppConfig,
  deps: FlurrySetUpDeps & { readonly sendEvent?: SendEvent } = {},
): Promise<void> {
  if (flurryStarted) return;
  flurryStarted = true;
  await setUpFlurry(config, deps);
  void sendLaunchEvent(config, deps.sendEvent);
}

/** Creates the process's analytics client with the platform's HTTP client and lifecycle. */
export function createAnalyticsClient(
  config: AppConfig,
  interstitialTarget: InterstitialTarget,
): AnalyticsClient {
  return AnalyticsClient.create(config.analytics, interstitialTarget, {
    http: getHttpClient(),
    lifecycle: getLifecycle(),
  });
}

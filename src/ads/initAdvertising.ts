import { debugPrint } from '../app/debugPrint';
import type { AppConfig } from '../config/types';
import { errorText } from '../telemetry/consoleLog';
import type { CrashReporter } from '../telemetry/crashReporting';
import type { InterstitialTarget } from '../telemetry/AnalyticsClient';
import { createAnalyticsClient } from '../telemetry/startup';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

/** The interstitial pacing that the analytics ping may tune. */
export class InterstitialPacing implements InterstitialTarget {
  /** Shortest time between two interstitials, in milliseconds. */
  minInterval = 0;
}

export interface AdvertisingServices {
  readonly pacing: InterstitialPacing;
}

/**
 * Advertising start-up. Creates the interstitial pacing and the builder's analytics client first,
 * so the client exists and pings even when no ads follow. It never fails towards start-up: an
 * error is reported with its hint and handed to the (discarding) debug-print hook.
 */
export async function initAdvertising(
  config: AppConfig,
  crashReporter: CrashReporter,
): Promise<AdvertisingServices> {
  const pacing = new InterstitialPacing();
  try {
    createAnalyticsClient(config, pacing);
  } catch (error) {
    crashReporter.reportError(error, error instanceof Error ? error.stack : undefined, {
      [ADS_INIT_HINT_KEY]: errorText(error),
    });
    debugPrint(String(error));
  }
  return { pacing };
}

import type { AppConfig } from '../config/types';
import { getFlurry, type Flurry } from '../platform/flurry';
import { currentPlatform, type PlatformName } from '../platform/runtime';
import { consoleLog, errorText } from './consoleLog';
import { AnalyticsEvent, sendEvent, type SendEvent } from './events';

export interface FlurrySetUpDeps {
  readonly platform?: PlatformName;
  readonly flurry?: Flurry | Promise<Flurry>;
  readonly log?: (line: string) => void;
}

/**
 * Builds the Flurry agent for the running platform and applies the runtime's privacy settings.
 * The calls are issued in order without waiting for each other's answers; their failures are
 * only logged. Off Android and iOS nothing is called.
 */
export async function setUpFlurry(config: AppConfig, deps: FlurrySetUpDeps = {}): Promise<void> {
  const platform = deps.platform ?? currentPlatform();
  if (platform === 'web') return;
  const log = deps.log ?? consoleLog;
  let flurry: Flurry;
  try {
    flurry = await (deps.flurry ?? getFlurry());
  } catch (error) {
    log(`Flurry is not available: ${errorText(error)}`);
    return;
  }
  const calls: Array<[string, () => Promise<void>]> = [
    ['createBuilder', () => flurry.createBuilder()],
    ['build', () => flurry.build(platform === 'ios' ? config.flurryIosKey : config.flurryAndroidKey)],
    ['setReportLocation', () => flurry.setReportLocation(false)],
    ['setIncludeBackgroundSessionsInMetrics', () => flurry.setIncludeBackgroundSessionsInMetrics(false)],
    ['setDataSaleOptOut', () => flurry.setDataSaleOptOut(true)],
    ['setUserId', () => flurry.setUserId(config.projectId)],
    ['setVersionName', () => flurry.setVersionName(config.builderVersion)],
  ];
  for (const [name, call] of calls) {
    // iOS decides location reporting from the app's permissions; the setting is not sent there.
    if (platform === 'ios' && name === 'setReportLocation') continue;
    new Promise<void>((resolve) => resolve(call())).catch((error: unknown) =>
      log(`Flurry ${name} failed: ${errorText(error)}`),
    );
  }
}

/** "v3-app-launch" with the builder version, package id and project id. */
export function sendLaunchEvent(config: AppConfig, send: SendEvent = sendEvent) {
  return send(AnalyticsEvent.appLaunch, {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}

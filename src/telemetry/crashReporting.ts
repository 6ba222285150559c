import type { AppConfig } from '../config/types';
import type { CrashClient, CrashEvent, CrashHint, CrashReportOptions, CrashScope } from '../platform/crash';
import { token } from '../state/container';

/** "packageId+appVersion+versionCode@builderVersion", nothing else between. */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags events captured with a text hint with "activity" = that text; other hints change nothing. */
export function tagActivityHint(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export const CRASH_SAMPLE_RATE = 0.1;

export function crashReportOptions(
  config: AppConfig,
  overrides: { sampleRate?: number } = {},
): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: overrides.sampleRate ?? CRASH_SAMPLE_RATE,
    beforeSend: tagActivityHint,
  };
}

export function crashReportScope(config: AppConfig): CrashScope {
  return {
    userId: config.crashReport.buildId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}

/** What components use to report a caught error with its hint map. */
export interface CrashReporter {
  reportError(error: unknown, stack: string | undefined, hint: CrashHint): void;
}

export const CrashReporterToken = token<CrashReporter>('CrashReporter');

/** Reports through a client that may still be loading; reports made meanwhile are kept and sent in order. */
export function crashReporterFor(client: Promise<CrashClient>): CrashReporter {
  return {
    reportError(error, stack, hint) {
      void client
        .then((c) => c.reportError(error, stack ?? (error instanceof Error ? error.stack : undefined), hint))
        // Without a crash client (it failed to load) there is nowhere to report to.
        .catch(() => undefined);
    },
  };
}

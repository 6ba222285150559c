import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashClient } from './index';
import { captureHint, navigationBreadcrumbs, sentryBeforeSend, uncaughtHint } from './sentryCommon';

export function createNativeCrashClient(): CrashClient {
  return {
    async init(options, runner) {
      try {
        SentryCapacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: sentryBeforeSend(options),
          },
          SentryReact.init,
        );
      } finally {
        runner();
      }
    },
    configureScope(scope) {
      SentryCapacitor.setUser({ id: scope.userId });
      SentryCapacitor.setTags(scope.tags);
    },
    reportError(error, stack, hint) {
      const eventHint = captureHint(error, stack, hint);
      SentryCapacitor.captureException(eventHint.originalException, {
        ...eventHint,
        captureContext: { extra: { hint } },
      });
    },
    captureUncaught(error, origin) {
      SentryCapacitor.captureException(error, uncaughtHint(error, origin));
    },
    navigationObserver() {
      return navigationBreadcrumbs((crumb) => SentryCapacitor.addBreadcrumb(crumb));
    },
    flush(timeoutMs) {
      return SentryCapacitor.flush(timeoutMs);
    },
  };
}

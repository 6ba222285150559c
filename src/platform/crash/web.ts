import * as Sentry from '@sentry/react';
import type { CrashClient } from './index';
import { captureHint, navigationBreadcrumbs, sentryBeforeSend, uncaughtHint } from './sentryCommon';

export function createWebCrashClient(): CrashClient {
  return {
    async init(options, runner) {
      try {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: sentryBeforeSend(options),
        });
      } finally {
        runner();
      }
    },
    configureScope(scope) {
      Sentry.setUser({ id: scope.userId });
      Sentry.setTags(scope.tags);
    },
    reportError(error, stack, hint) {
      const eventHint = captureHint(error, stack, hint);
      Sentry.captureException(eventHint.originalException, {
        ...eventHint,
        captureContext: { extra: { hint } },
      });
    },
    captureUncaught(error, origin) {
      Sentry.captureException(error, uncaughtHint(error, origin));
    },
    navigationObserver() {
      return navigationBreadcrumbs((crumb) => Sentry.addBreadcrumb(crumb));
    },
    flush(timeoutMs) {
      return Sentry.flush(timeoutMs);
    },
  };
}

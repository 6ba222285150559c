import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashClient } from './index';
import { captureHint, navigationBreadcrumbs, sentryBeforeSend, uncaughtHint } from './sentryCommon';

export function createNativeCrashClient(): CrashClient {
  return {
    async init(options, runner) {
      // @sentry/capacitor starts the browser SDK only once the native SDK has started (or failed
      // to): until then a capture has no client and is dropped. So the client counts as started
      // then, and what waited for it is handed over to a client that takes it.
      let browserStarted!: () => void;
      const started = new Promise<void>((resolve) => (browserStarted = resolve));
      try {
        SentryCapacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: sentryBeforeSend(options),
          },
          (browserOptions) => {
            try {
              SentryReact.init(browserOptions);
            } finally {
              browserStarted();
            }
          },
        );
      } finally {
        runner();
      }
      await started;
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

import * as Sentry from '@sentry/react';
import { whenFullyIdle } from '../idle';
import type { CrashClient } from './index';
import { captureHint, navigationBreadcrumbs, sentryBeforeSend, uncaughtHint } from './sentryCommon';

/** Integrations whose set-up (patching the console, fetch, history; starting a session) is long on a phone. */
function laterIntegrations() {
  return [
    // Errors thrown in event listeners and animation frames reach the global handlers all the
    // same; wrapping every listener and frame callback cost each scroll frame more than their
    // slightly richer reports are worth.
    Sentry.browserApiErrorsIntegration({ eventTarget: false, requestAnimationFrame: false }),
    Sentry.breadcrumbsIntegration(),
    Sentry.browserSessionIntegration(),
  ];
}

/**
 * Sets up one integration per idle period with no frame due (`whenFullyIdle`), so that no set-up
 * holds a frame: not one between a scroll's frames either, where a plain idle callback would
 * have put it.
 */
function addOneByOneWhenIdle(integrations: ReturnType<typeof laterIntegrations>): void {
  const next = () => {
    const integration = integrations.shift();
    if (!integration) return;
    Sentry.addIntegration(integration);
    whenFullyIdle(next);
  };
  whenFullyIdle(next);
}

export function createWebCrashClient(): CrashClient {
  return {
    async init(options, runner) {
      const later = laterIntegrations();
      const addedLater = new Set<string>(later.map((integration) => integration.name));
      try {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: sentryBeforeSend(options),
          // What catches and shapes events is there at once; the rest follows in idle moments.
          integrations: (defaults) => defaults.filter((integration) => !addedLater.has(integration.name)),
        });
        addOneByOneWhenIdle(later);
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

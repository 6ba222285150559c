/*
 * Translates between the runtime's crash types and Sentry's for both the web and the native
 * client. A reported error's hint is wrapped into an `EventHint` under `data`, travels through the
 * SDK, and is unwrapped again before the runtime's `beforeSend` sees it. The functions keep no
 * state.
 */
import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/core';
import type { Route, RouteObserver } from '../../app/navigation/types';
import type { CaptureHint, CrashEvent, CrashReportOptions, UncaughtOrigin } from './index';

/** The hint the runtime's before-send hook sees: what `reportError` passed, or Sentry's own. */
export function hintOf(hint: EventHint | undefined): unknown {
  // `uncaughtHint` sets no `data`, so for those captures the hook gets the whole `EventHint`.
  return hint && 'data' in hint ? hint.data : hint;
}

export function sentryBeforeSend(options: CrashReportOptions) {
  return (event: ErrorEvent, hint: EventHint) =>
    options.beforeSend(event as unknown as CrashEvent, hintOf(hint)) as unknown as ErrorEvent | null;
}

export function captureHint(error: unknown, stack: string | undefined, hint: CaptureHint): EventHint {
  const exception = error instanceof Error ? error : new Error(String(error));
  // Fills in a missing or empty stack on the caller's own error object; an existing stack is kept.
  if (stack && !exception.stack) exception.stack = stack;
  return { data: hint, originalException: exception };
}

function routeLabel(route: Route | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? (route.kind === 'dialog' ? 'dialog' : 'page');
}

export function navigationBreadcrumbs(add: (crumb: Breadcrumb) => void): RouteObserver {
  const crumb = (state: string, to: Route | undefined, from: Route | undefined) =>
    add({
      category: 'navigation',
      type: 'navigation',
      data: { state, to: routeLabel(to), from: routeLabel(from) },
    });
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    // A pop leads back to the previous route: closing an unnamed dialog over "/a" gives from
    // "dialog", to "/a".
    didPop: (route, previous) => crumb('didPop', previous, route),
    didReplace: (route, old) => crumb('didReplace', route, old),
  };
}

/** The hint Sentry's own global handlers give an uncaught error: not handled, and where it was seen. */
export function uncaughtHint(error: unknown, origin: UncaughtOrigin): EventHint {
  return {
    originalException: error,
    mechanism: {
      handled: false,
      type:
        origin === 'error'
          ? 'auto.browser.global_handlers.onerror'
          : 'auto.browser.global_handlers.onunhandledrejection',
    },
  };
}

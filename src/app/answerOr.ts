import type { CrashReporter } from '../telemetry/crashReporting';

/**
 * The answer of a start-up query, or `fallback` when it fails: the failure is reported with the
 * step it broke, and start-up goes on without it.
 */
export async function answerOr<T>(
  query: () => Promise<T>,
  fallback: T,
  crashReporter: CrashReporter,
  step: string,
): Promise<T> {
  try {
    return await query();
  } catch (error) {
    crashReporter.reportError(error, error instanceof Error ? error.stack : undefined, {
      exception: `Error at start-up when ${step}`,
    });
    return fallback;
  }
}

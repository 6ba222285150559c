import { consoleLog, errorText } from './consoleLog';

/**
 * Starts `task` without waiting for it. A failure, thrown or rejected, is written to the console
 * log, never left as an unhandled rejection nor thrown into the caller (an SDK's callback).
 */
export function fireAndForget(
  what: string,
  task: () => Promise<unknown> | undefined,
  log = consoleLog,
): void {
  const report = (error: unknown) => log(`${what} failed: ${errorText(error)}`);
  try {
    task()?.catch(report);
  } catch (error) {
    report(error);
  }
}

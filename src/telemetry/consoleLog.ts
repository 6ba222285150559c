/**
 * The console log: request URLs, ping answers and the errors of the analytics endpoint. For
 * developers only; nothing here is shown to the user or sent to crash reporting.
 */
export function consoleLog(line: string): void {
  console.log(line);
}

/** The text of a caught error, for the logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

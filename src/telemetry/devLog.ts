/** The developer log keeps this many of its latest lines in memory. */
export const DEV_LOG_CAPACITY = 200;

const PREFIX = '[dev]';

const lines: string[] = [];

/**
 * The developer log: ad impression lines, Firebase and gamification failures. Lines go to
 * console.debug and into a bounded in-memory buffer (the oldest line is dropped first), so a
 * debugging session or a test can read the recent history.
 */
export function devLog(line: string): void {
  console.debug(PREFIX, line);
  lines.push(line);
  if (lines.length > DEV_LOG_CAPACITY) lines.splice(0, lines.length - DEV_LOG_CAPACITY);
}

/** The buffered lines, oldest first. */
export function devLogLines(): readonly string[] {
  return [...lines];
}

export function clearDevLog(): void {
  lines.length = 0;
}

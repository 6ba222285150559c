/*
 * Fills the developer log past its capacity and checks which lines survive and what the console
 * receives.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { clearDevLog, DEV_LOG_CAPACITY, devLog, devLogLines } from './devLog';

beforeEach(() => clearDevLog());

it('keeps the latest lines up to its capacity, oldest first, and writes each to console.debug', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  for (let i = 0; i < DEV_LOG_CAPACITY + 2; i++) devLog(`line ${i}`);

  const lines = devLogLines();
  expect(lines).toHaveLength(DEV_LOG_CAPACITY);
  expect(lines[0]).toBe('line 2');
  expect(lines.at(-1)).toBe(`line ${DEV_LOG_CAPACITY + 1}`);
  expect(debug).toHaveBeenLastCalledWith('[dev]', `line ${DEV_LOG_CAPACITY + 1}`);
});

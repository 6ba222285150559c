/*
 * Checks how stored text reads back as numbers and flags. Each case seeds its own in-memory store,
 * so no case sees another's values.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';
import { readFlag, readInteger } from './index';

describe('stored values', () => {
  it.each([
    ['1700000000', 1700000000],
    ['0', 0],
    ['-5', -5],
    ['007', 7],
  ])('reads the whole number %j as %d', async (stored, value) => {
    expect(await readInteger(new FakePreferences({ key: stored }), 'key')).toBe(value);
  });

  // The last entry passes the digit pattern, but `Number` rounds it to 9007199254740992, one above
  // the largest safe integer, so the range check turns it away.
  it.each([
    '',
    ' ',
    ' 12',
    '12 ',
    '1.5',
    '12.0',
    '1e3',
    '0x10',
    '+3',
    'NaN',
    'Infinity',
    '12abc',
    '9007199254740993',
  ])('reads %j as absent', async (stored) => {
    expect(await readInteger(new FakePreferences({ key: stored }), 'key')).toBeUndefined();
  });

  it('reads a key never written as absent', async () => {
    expect(await readInteger(new FakePreferences(), 'key')).toBeUndefined();
    expect(await readFlag(new FakePreferences(), 'key')).toBeUndefined();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['', undefined],
    ['TRUE', undefined],
    ['1', undefined],
  ])('reads the flag %j as %s', async (stored, value) => {
    expect(await readFlag(new FakePreferences({ key: stored }), 'key')).toBe(value);
  });
});

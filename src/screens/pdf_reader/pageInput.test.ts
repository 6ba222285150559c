/*
 * Checks the go-to-page filters both key by key, where each edit starts from the text the last one
 * left, and with whole edits such as clearing or pasting.
 */
import { describe, expect, it } from 'vitest';
import { filterPageInput } from './pageInput';

/** Types `keys` one at a time at the end of the field, as a user does. */
function type(keys: string, pageCount: number, start = ''): string {
  let text = start;
  // For 1201 in 120 pages, the last key offers 1201, which is refused, so 120 stays. For 05, the 0
  // is refused and the 5 then lands in an empty field.
  for (const key of keys) text = filterPageInput(text, text + key, pageCount);
  return text;
}

describe('the go-to-page input filters', () => {
  it.each([
    { keys: '120', pageCount: 120, shown: '120' },
    { keys: '1201', pageCount: 120, shown: '120' },
    { keys: '0', pageCount: 120, shown: '' },
    { keys: '05', pageCount: 120, shown: '5' },
    { keys: '121', pageCount: 120, shown: '12' },
    { keys: 'a1b2', pageCount: 120, shown: '12' },
    { keys: '-3.5', pageCount: 120, shown: '35' },
    { keys: '7', pageCount: 3, shown: '' },
  ])('typing "$keys" into a $pageCount-page document shows "$shown"', ({ keys, pageCount, shown }) => {
    expect(type(keys, pageCount)).toBe(shown);
  });

  it('accepts clearing the field and refuses a leading zero put in front', () => {
    expect(filterPageInput('12', '', 120)).toBe('');
    expect(filterPageInput('12', '012', 120)).toBe('12');
  });

  it('filters a pasted text the same way', () => {
    expect(filterPageInput('', 'page 42', 120)).toBe('42');
    // The paste is reduced to 420, which is beyond page 120, so the earlier 4 is kept.
    expect(filterPageInput('4', 'page 420', 120)).toBe('4');
  });
});

/*
 * Checks when a scroll position asks for the next list page, and how the direction that decision
 * needs is derived from two positions.
 */
import { describe, expect, it } from 'vitest';
import { paginationDue, scrollDirection } from './paginationTrigger';

/**
 * The end lies at 1000 - 600 = 400. With a tolerance of 1, forward positions from 399 to 401 are
 * due, while 390 falls short and 430 counts as overscroll.
 */
const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 });

describe('the pagination trigger', () => {
  it.each([
    { scrollTop: 400, direction: 'forward', due: true },
    { scrollTop: 399.5, direction: 'forward', due: true },
    { scrollTop: 390, direction: 'forward', due: false },
    { scrollTop: 400, direction: 'reverse', due: false },
    { scrollTop: 430, direction: 'forward', due: false },
    { scrollTop: -20, direction: 'forward', due: false },
  ] as const)('at $scrollTop of 400 moving $direction is due: $due', ({ scrollTop, direction, due }) => {
    expect(paginationDue(at(scrollTop), direction)).toBe(due);
  });

  it('keeps the last direction while the position stands still', () => {
    expect(scrollDirection(10, 20, 'reverse')).toBe('forward');
    expect(scrollDirection(20, 10, 'forward')).toBe('reverse');
    expect(scrollDirection(20, 20, 'forward')).toBe('forward');
  });
});

/*
 * Pins how layoutActions splits actions on both sides of its limit of three icons.
 */
import { describe, expect, it } from 'vitest';
import { layoutActions } from './AppBarActions';

describe('layoutActions', () => {
  // Four actions is the smallest overflowing case: A is both the second icon and the first menu
  // entry.
  it.each([
    [['About'], ['About'], []],
    [['Search', 'Web', 'About'], ['Search', 'Web', 'About'], []],
    [
      ['Search', 'A', 'B', 'About'],
      ['Search', 'A'],
      ['A', 'B', 'About'],
    ],
    [
      ['Search', 'A', 'B', 'C', 'About'],
      ['Search', 'A'],
      ['A', 'B', 'C', 'About'],
    ],
  ])('lays out %j as icons %j and menu %j', (actions, icons, menu) => {
    expect(layoutActions(actions)).toEqual({ icons, menu });
  });
});

/*
 * Pins down the thumb arithmetic with plain numbers, without rendering the component.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './AlwaysVisibleScrollbar';

describe('thumbGeometry', () => {
  // Showing 400 of 1600 gives size 0.25 and a scroll range of 1200; at 600 the offset is 600 /
  // 1200 * 0.75 = 0.375.
  it.each([
    ['at the top', 0, { size: 0.25, offset: 0 }],
    ['half way', 600, { size: 0.25, offset: 0.375 }],
    ['at the end', 1200, { size: 0.25, offset: 0.75 }],
    ['past the end (overscroll)', 1300, { size: 0.25, offset: 0.75 }],
  ])('sizes the thumb by the visible share and places it %s', (_, top, geometry) => {
    expect(thumbGeometry(top, 400, 1600)).toEqual(geometry);
  });

  it('keeps a thumb large enough to grab on very long content', () => {
    // The plain share would be a 0.4px thumb, so the 24px minimum wins.
    expect(thumbGeometry(0, 400, 400_000)?.size).toBe(24 / 400);
  });

  it('has no thumb when everything is visible', () => {
    expect(thumbGeometry(0, 400, 400)).toBeUndefined();
  });
});

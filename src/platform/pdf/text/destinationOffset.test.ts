/*
 * Checks, through a table of destinations and page heights, which part of a page a destination
 * brings to the top.
 */
import { describe, expect, it } from 'vitest';
import { destinationOffset } from './destinationOffset';

describe('destinationOffset', () => {
  it.each([
    ['an XYZ destination brings its top to the top', [{}, { name: 'XYZ' }, 72, 594, null], 792, 0.25],
    ['a FitH destination too', [{}, { name: 'FitH' }, 396], 792, 0.5],
    ['a spot above the page is its top', [{}, { name: 'XYZ' }, 0, 900, 0], 792, 0],
    ['a whole-page destination shows the page from its top', [{}, { name: 'Fit' }], 792, 0],
    ['a destination without a top, too', [{}, { name: 'XYZ' }, null, null, null], 792, 0],
    ['a page whose size is not known yet, too', [{}, { name: 'XYZ' }, 0, 100, 0], undefined, 0],
  ])('%s', (_, destination, pageHeight, offset) => {
    // For the first row, 1 - 594 / 792 = 0.25; a top of 900 would give a negative fraction, which
    // is clamped to 0.
    expect(destinationOffset(destination, pageHeight)).toBeCloseTo(offset, 5);
  });
});

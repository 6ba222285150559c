/*
 * Feeds imageAreasFrom flat runs of six numbers, three x/y corners per image, and checks which
 * rectangles come out.
 */
import { describe, expect, it } from 'vitest';
import { imageAreasFrom } from './imageAreas';

describe('imageAreasFrom', () => {
  it('turns each image’s three corners into the rectangle around it, within the page', () => {
    // An upright image in the top half, and one turned a quarter, partly off the page's right edge.
    const areas = imageAreasFrom(
      Float32Array.from([0.1, 0.1, 0.1, 0.5, 0.9, 0.1, 0.8, 0.6, 1.2, 0.6, 0.8, 0.9]),
    );
    expect(areas).toHaveLength(2);
    const [upright, turned] = areas;
    // Compared to five decimals because Float32Array rounds values such as 0.1. The turned image
    // reaches x = 1.2, is cut at 1, and so keeps a width of 0.2.
    for (const [actual, expected] of [
      [upright, { left: 0.1, top: 0.1, width: 0.8, height: 0.4 }],
      [turned, { left: 0.8, top: 0.6, width: 0.2, height: 0.3 }],
    ] as const)
      for (const side of ['left', 'top', 'width', 'height'] as const)
        expect(actual![side]).toBeCloseTo(expected[side], 5);
  });

  it('leaves out slivers (rules, dots), the picture of a scanned page, and records that are not numbers', () => {
    // Wide enough at 0.8, but its height of 0.005 is under the 0.02 minimum.
    const sliver = [0.1, 0.1, 0.1, 0.105, 0.9, 0.1];
    const scan = [0, 0, 0, 1, 1, 0];
    const broken = [Number.NaN, 0, 0, 1, 1, 0];
    expect(imageAreasFrom([...sliver, ...scan, ...broken])).toEqual([]);
  });
});

/*
 * Checks that the canvas size is the CSS size times the device pixel ratio, with both sides shrunk
 * together once a side or the area passes its limit.
 */
import { describe, expect, it } from 'vitest';
import { canvasPixelSize, MAX_CANVAS_AREA, MAX_CANVAS_SIDE } from './canvasSize';

describe('canvasPixelSize', () => {
  it('draws at the device pixel ratio', () => {
    expect(canvasPixelSize(400, 600, 3)).toEqual({ width: 1200, height: 1800 });
  });

  it.each([
    { css: [400, 566], ratio: 3, zoom: 5 },
    { css: [2000, 200], ratio: 2, zoom: 1 },
    { css: [1500, 1500], ratio: 2, zoom: 1.5 },
  ])(
    'keeps $css at ratio $ratio and zoom $zoom within the mobile canvas limits, keeping its shape',
    ({ css, ratio, zoom }) => {
      // The first case asks for 6000 × 8490 pixels and is cut by its height to about 2894 × 4096;
      // the second, 4000 × 400, fits unshrunk.
      const [w, h] = [css[0]! * zoom, css[1]! * zoom];
      const size = canvasPixelSize(w, h, ratio);
      expect(size.width).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
      expect(size.height).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
      expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_AREA);
      expect(size.width / size.height).toBeCloseTo(w / h, 1);
    },
  );
});

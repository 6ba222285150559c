/** Mobile browsers refuse (or silently blank) canvases beyond these. */
export const MAX_CANVAS_SIDE = 4096;
export const MAX_CANVAS_AREA = 16_777_216;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size of a page's canvas: its CSS size times the device pixel ratio, so that text is
 * drawn at the screen's own resolution, scaled down as a whole where that would exceed the
 * limits.
 */
export function canvasPixelSize(cssWidth: number, cssHeight: number, pixelRatio: number): CanvasSize {
  const width = Math.max(1, cssWidth * pixelRatio);
  const height = Math.max(1, cssHeight * pixelRatio);
  const shrink = Math.min(
    1,
    MAX_CANVAS_SIDE / width,
    MAX_CANVAS_SIDE / height,
    Math.sqrt(MAX_CANVAS_AREA / (width * height)),
  );
  return {
    width: Math.max(1, Math.min(MAX_CANVAS_SIDE, Math.floor(width * shrink))),
    height: Math.max(1, Math.min(MAX_CANVAS_SIDE, Math.floor(height * shrink))),
  };
}

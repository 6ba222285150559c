// A finished page drawing is shown as a fixed picture, not as the 2D canvas it was drawn on.
//
// Chromium hands every 2D canvas in the page to its compositor again on each frame that follows
// a quiet spell, copying the whole bitmap each time (tens of milliseconds per page-sized canvas on
// a phone), although nothing was drawn on it. A canvas showing an ImageBitmap through a
// "bitmaprenderer" context is handed over once, when the bitmap is set, and never copied again.

/** The canvases made here to show a picture (they have a "bitmaprenderer" context). */
const pictures = new WeakSet<HTMLCanvasElement>();

/**
 * The element to show for the drawing finished on `drawn` (a canvas outside the document): a new
 * canvas of the same pixel size holding it as a picture, after which `drawn` gives its pixels
 * back. Where pictures are not available (or taking one fails) it is `drawn` itself.
 */
export async function pictureOf(drawn: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  if (typeof createImageBitmap !== 'function') return drawn;
  const shown = drawn.ownerDocument.createElement('canvas');
  const context = shown.getContext('bitmaprenderer');
  if (!context) return drawn;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(drawn);
  } catch {
    return drawn;
  }
  shown.width = drawn.width;
  shown.height = drawn.height;
  context.transferFromImageBitmap(bitmap);
  pictures.add(shown);
  drawn.width = 0;
  drawn.height = 0;
  return shown;
}

/** Gives a shown (or drawn) canvas's pixels back at once, without waiting for collection. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  if (pictures.has(canvas)) {
    pictures.delete(canvas);
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }
  // A zero-sized canvas gives its backing store back.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

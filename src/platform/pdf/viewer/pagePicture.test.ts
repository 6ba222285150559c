/*
 * Runs `pictureOf` and `releaseCanvas` against a stubbed browser. When a picture can be taken, a
 * second canvas shows it and the drawn one is emptied; when any step is unavailable or fails, the
 * drawn canvas comes back as it was. Each test installs its stubs before calling `pictureOf`,
 * which looks for these browser functions on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureOf, releaseCanvas } from './pagePicture';

function drawnCanvas() {
  const canvas = document.createElement('canvas');
  canvas.width = 792;
  canvas.height = 1032;
  return canvas;
}

/** A browser with pictures: `createImageBitmap` and "bitmaprenderer" contexts that record what they show. */
function withPictures(createImageBitmap: (source: HTMLCanvasElement) => Promise<unknown>) {
  const shown: unknown[] = [];
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  // One context per canvas, as in a browser: `pictureOf` and `releaseCanvas` each ask for it.
  const contexts = new WeakMap<HTMLCanvasElement, { transferFromImageBitmap: (bitmap: unknown) => void }>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    if (kind !== 'bitmaprenderer') return null;
    let context = contexts.get(this);
    if (!context) {
      context = { transferFromImageBitmap: (bitmap) => shown.push(bitmap) };
      contexts.set(this, context);
    }
    return context as unknown as ImageBitmapRenderingContext;
  } as typeof HTMLCanvasElement.prototype.getContext);
  return shown;
}

describe('pictureOf', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the drawing as a picture of the same pixel size, and the drawn canvas gives its pixels back', async () => {
    const bitmap = { width: 792, height: 1032 };
    const shown = withPictures(() => Promise.resolve(bitmap));
    const drawn = drawnCanvas();
    const picture = await pictureOf(drawn);
    expect(picture).not.toBe(drawn);
    expect([picture.width, picture.height]).toEqual([792, 1032]);
    expect(shown).toEqual([bitmap]);
    expect([drawn.width, drawn.height]).toEqual([0, 0]);

    // Attached first, so that `isConnected` being false below shows that `releaseCanvas` removed
    // it.
    document.body.appendChild(picture);
    releaseCanvas(picture);
    // The null comes from `releaseCanvas`, which empties the context only of canvases that
    // `pictureOf` made.
    expect(shown).toEqual([bitmap, null]);
    expect([picture.width, picture.height, picture.isConnected]).toEqual([0, 0, false]);
  });

  it.each([
    ['the browser has no createImageBitmap', () => vi.stubGlobal('createImageBitmap', undefined)],
    [
      'the browser has no "bitmaprenderer" context',
      () => {
        // Has to exist here, or `pictureOf` would return before it asks for a context.
        vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
        vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      },
    ],
    ['taking the picture fails', () => withPictures(() => Promise.reject(new Error('out of memory')))],
  ])('shows the drawn canvas itself, untouched, when %s', async (_, browser) => {
    browser();
    const drawn = drawnCanvas();
    expect(await pictureOf(drawn)).toBe(drawn);
    // `pictureOf` zeroes the size only after the bitmap is handed over, so a failure costs no
    // pixels.
    expect([drawn.width, drawn.height]).toEqual([792, 1032]);
  });
});

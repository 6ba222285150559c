import type { PdfPageSize } from '../index';
import { canvasPixelSize, type CanvasSize } from './canvasSize';
import { PageLayout } from './layout';

export interface PredictedCanvas extends CanvasSize {
  /** Canvas pixels per PDF unit. */
  readonly scale: number;
  /** The page's box in the viewer's content: CSS px, rounded as the viewer rounds them. */
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

let scrollbarWidth: number | undefined;

/** The width a classic (non-overlay) vertical scroll bar takes; 0 where scroll bars overlay. */
function verticalScrollbarWidth(doc: Document): number {
  if (scrollbarWidth === undefined) {
    const probe = doc.createElement('div');
    probe.style.cssText = 'position:absolute;top:-9999px;width:100px;height:100px;overflow:scroll';
    doc.body.appendChild(probe);
    scrollbarWidth = probe.offsetWidth - probe.clientWidth;
    probe.remove();
  }
  return scrollbarWidth;
}

/**
 * The canvas the viewer will most likely give page 1 when it opens full width in this window
 * (its scroll bar included): the same layout and canvas rules as the viewer's own, so that a
 * drawing made ahead at this size is the one the viewer asks for.
 */
export function predictedFirstPageCanvas(
  size: PdfPageSize,
  win: Window = window,
): PredictedCanvas | undefined {
  if (size.width <= 0 || size.height <= 0) return undefined;
  const doc = win.document;
  const viewportWidth = doc.documentElement.clientWidth - verticalScrollbarWidth(doc);
  const layout = new PageLayout(1, viewportWidth, 1, () => size.height / size.width);
  const box = {
    left: Math.round(layout.gap),
    top: Math.round(layout.top(1)),
    width: Math.round(layout.pageWidth),
    height: Math.round(layout.height(1)),
  };
  const pixels = canvasPixelSize(box.width, box.height, win.devicePixelRatio || 1);
  return { ...pixels, scale: pixels.width / size.width, box };
}

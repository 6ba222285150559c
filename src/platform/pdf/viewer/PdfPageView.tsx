import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfPageSize } from '../index';
import { canvasPixelSize } from './canvasSize';
import type { RenderQueue } from './renderQueue';

interface PdfPageViewProps {
  document: PdfDocumentHandle;
  pageNumber: number;
  /** The page box, in CSS px of the scrolled content. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The CSS size to draw the canvas for: the box's, or the one of the zoom last settled on. */
  drawWidth: number;
  drawHeight: number;
  pixelRatio: number;
  /** The page's real size; nothing is drawn until it is known. */
  size: PdfPageSize | undefined;
  queue: RenderQueue;
  priorityOf: (pageNumber: number) => number;
  /** True while the page is drawn ahead of need (not in view). */
  isAhead: (pageNumber: number) => boolean;
}

function releaseCanvas(canvas: HTMLCanvasElement) {
  // A zero-sized canvas gives its backing store back at once, without waiting for collection.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/**
 * One page box. Its canvas is drawn for the settled zoom and stretched by CSS while a zoom is
 * in progress; a new drawing replaces the old canvas only when it is complete, so the page
 * never flashes blank. Unmounting gives the canvas and the page's drawing data back.
 */
export const PdfPageView = memo(function PdfPageView({
  document: pdf,
  pageNumber,
  left,
  top,
  width,
  height,
  drawWidth,
  drawHeight,
  pixelRatio,
  size,
  queue,
  priorityOf,
  isAhead,
}: PdfPageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<HTMLCanvasElement | null>(null);
  const pixels = size
    ? canvasPixelSize(Math.round(drawWidth), Math.round(drawHeight), pixelRatio)
    : undefined;
  const pixelWidth = pixels?.width;
  const pixelHeight = pixels?.height;

  // Queued before the frame is painted: the drawing starts as soon as the box exists.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !size || !pixelWidth || !pixelHeight) return;
    const canvas = box.ownerDocument.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      display: 'block',
    });
    let cancelled = false;
    const cancel = queue.enqueue(
      () => priorityOf(pageNumber),
      (attempt) => {
        const task = pdf.renderPage(pageNumber, canvas, pixelWidth / size.width);
        task.done.then(
          () => {
            if (cancelled || attempt.stopped) return;
            const previous = shownRef.current;
            box.appendChild(canvas);
            shownRef.current = canvas;
            box.dataset.rendered = 'true';
            if (previous) releaseCanvas(previous);
          },
          (error: unknown) => {
            if (cancelled || attempt.stopped) return;
            box.dataset.rendered = 'failed';
            console.warn(`Page ${pageNumber} could not be drawn`, error);
          },
        );
        return task;
      },
      () => isAhead(pageNumber),
    );
    return () => {
      cancelled = true;
      cancel();
      if (shownRef.current !== canvas) releaseCanvas(canvas);
    };
  }, [pdf, pageNumber, size, pixelWidth, pixelHeight, queue, priorityOf, isAhead]);

  useEffect(
    () => () => {
      if (shownRef.current) releaseCanvas(shownRef.current);
      shownRef.current = null;
      pdf.releasePage(pageNumber);
    },
    [pdf, pageNumber],
  );

  return (
    <div
      ref={boxRef}
      data-page-number={pageNumber}
      style={{
        position: 'absolute',
        left: Math.round(left),
        top: Math.round(top),
        width: Math.round(width),
        height: Math.round(height),
        backgroundColor: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
      }}
    />
  );
});

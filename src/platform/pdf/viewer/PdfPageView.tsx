import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfPageSize } from '../index';
import { canvasPixelSize } from './canvasSize';
import { pictureOf, releaseCanvas } from './pagePicture';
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

function place(canvas: HTMLCanvasElement) {
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });
}

/**
 * One page box. Its page is drawn for the settled zoom on a canvas outside the document and then
 * shown as a fixed picture (`pictureOf`), stretched by CSS while a zoom is in progress; a new
 * drawing replaces the old picture only when it is complete, so the page never flashes blank.
 * Nothing touches a shown picture again until the page's pixel size changes. Unmounting gives
 * the picture and the page's drawing data back.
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
    // Drawn outside the document, then shown as a picture once complete.
    const drawn = box.ownerDocument.createElement('canvas');
    drawn.width = pixelWidth;
    drawn.height = pixelHeight;
    let cancelled = false;
    const cancel = queue.enqueue(
      () => priorityOf(pageNumber),
      (attempt) => {
        const task = pdf.renderPage(pageNumber, drawn, pixelWidth / size.width);
        task.done.then(
          async () => {
            if (cancelled || attempt.stopped) return;
            const shown = await pictureOf(drawn);
            if (cancelled) {
              if (shown !== drawn) releaseCanvas(shown);
              return;
            }
            place(shown);
            const previous = shownRef.current;
            box.appendChild(shown);
            shownRef.current = shown;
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
      if (shownRef.current !== drawn) releaseCanvas(drawn);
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

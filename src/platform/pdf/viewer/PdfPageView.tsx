import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PdfDocumentHandle, PdfPageArea, PdfPageSize } from '../index';
import { NIGHT_FILTER, PAGE_BACKGROUND, PAGE_SHADOW, type PdfAppearance } from './appearance';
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
  /** Builds the pages' text and link layers, after their pictures and only when idle. */
  layerQueue: RenderQueue;
  priorityOf: (pageNumber: number) => number;
  /** True while the page is drawn ahead of need (not in view). */
  isAhead: (pageNumber: number) => boolean;
  appearance: PdfAppearance;
}

function place(canvas: HTMLCanvasElement, appearance: PdfAppearance) {
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
    filter: appearance === 'night' ? NIGHT_FILTER : '',
  });
}

const percent = (fraction: number) => `${(fraction * 100).toFixed(3)}%`;

/** Over an image of the page at night: filters the picture once more, which gives the image back. */
function imageStyle(area: PdfPageArea): CSSProperties {
  return {
    position: 'absolute',
    left: percent(area.left),
    top: percent(area.top),
    width: percent(area.width),
    height: percent(area.height),
    backdropFilter: NIGHT_FILTER,
    WebkitBackdropFilter: NIGHT_FILTER,
    pointerEvents: 'none',
  };
}

/**
 * One page box. Its page is drawn for the settled zoom on a canvas outside the document and then
 * shown as a fixed picture (`pictureOf`), stretched by CSS while a zoom is in progress; a new
 * drawing replaces the old picture only when it is complete, so the page never flashes blank.
 * Nothing touches a shown picture again until the page's pixel size changes. Once a picture is
 * shown, the page's text and links are laid over it (`drawLayers`), when the page is idle; they
 * follow the box's size by a CSS variable. At night the picture is shown inverted, its images
 * as they are. Unmounting gives the picture, the layers and the page's drawing data back.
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
  layerQueue,
  priorityOf,
  isAhead,
  appearance,
}: PdfPageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const layersRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<HTMLCanvasElement | null>(null);
  const appearanceRef = useRef(appearance);
  const [pictured, setPictured] = useState(false);
  const [imageAreas, setImageAreas] = useState(() => pdf.imageAreas(pageNumber));
  /** Bumped to draw the page again where the images were not noted yet (night came). */
  const [generation, setGeneration] = useState(0);
  const pixels = size
    ? canvasPixelSize(Math.round(drawWidth), Math.round(drawHeight), pixelRatio)
    : undefined;
  const pixelWidth = pixels?.width;
  const pixelHeight = pixels?.height;
  const night = appearance === 'night';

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
        // At night, where the images lie is noted on the way (drawing a little slower).
        const recordImages = appearanceRef.current === 'night' && !pdf.imageAreas(pageNumber);
        const task = pdf.renderPage(pageNumber, drawn, pixelWidth / size.width, { recordImages });
        task.done.then(
          async () => {
            if (cancelled || attempt.stopped) return;
            const shown = await pictureOf(task.drawnOn ?? drawn);
            if (cancelled) {
              if (shown !== drawn) releaseCanvas(shown);
              return;
            }
            place(shown, appearanceRef.current);
            const previous = shownRef.current;
            box.insertBefore(shown, box.firstChild);
            shownRef.current = shown;
            box.dataset.rendered = 'true';
            if (previous) releaseCanvas(previous);
            setImageAreas(pdf.imageAreas(pageNumber));
            setPictured(true);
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
  }, [pdf, pageNumber, size, pixelWidth, pixelHeight, queue, priorityOf, isAhead, generation]);

  // Day or night: the picture's filter, and at night a drawing that notes the images if the
  // picture shown did not.
  useLayoutEffect(() => {
    appearanceRef.current = appearance;
    const shown = shownRef.current;
    if (shown) shown.style.filter = appearance === 'night' ? NIGHT_FILTER : '';
    if (appearance === 'night' && shown && !pdf.imageAreas(pageNumber)) setGeneration((g) => g + 1);
  }, [appearance, pdf, pageNumber]);

  // The text and link layers, once the page shows its picture: they would only hold it up.
  useEffect(() => {
    const container = layersRef.current;
    const box = boxRef.current;
    if (!pictured || !container || !box || !size) return;
    let live = true;
    let cancel = () => {};
    let later: ReturnType<typeof setTimeout> | undefined;
    // Queued once the picture has been painted: an idle moment can come before the frame that
    // shows it, and the first layers bring pdf.js's viewer code, long to evaluate.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        if (!live) return;
        cancel = layerQueue.enqueue(
          () => priorityOf(pageNumber),
          () => {
            const task = pdf.drawLayers(pageNumber, container, container.offsetWidth / size.width || 1);
            void task.done.then(() => {
              if (live) box.dataset.textLayer = 'ready';
            });
            return task;
          },
          () => true,
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(later);
      cancel();
      container.replaceChildren();
      delete box.dataset.textLayer;
    };
  }, [pictured, size, pdf, pageNumber, layerQueue, priorityOf]);

  useEffect(
    () => () => {
      if (shownRef.current) releaseCanvas(shownRef.current);
      shownRef.current = null;
      pdf.releasePage(pageNumber);
    },
    [pdf, pageNumber],
  );

  const boxWidth = Math.round(width);
  return (
    <div
      ref={boxRef}
      data-page-number={pageNumber}
      role="region"
      aria-label={`Page ${pageNumber}`}
      style={{
        position: 'absolute',
        left: Math.round(left),
        top: Math.round(top),
        width: boxWidth,
        height: Math.round(height),
        backgroundColor: PAGE_BACKGROUND[appearance],
        boxShadow: PAGE_SHADOW,
        overflow: 'hidden',
      }}
    >
      {night &&
        imageAreas?.map((area, index) => <div key={index} data-image-area style={imageStyle(area)} />)}
      <div
        ref={layersRef}
        style={
          {
            position: 'absolute',
            inset: 0,
            '--total-scale-factor': size ? boxWidth / size.width : 1,
            '--scale-round-x': '1px',
            '--scale-round-y': '1px',
          } as CSSProperties
        }
      />
    </div>
  );
});

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import type { PdfDocumentHandle, PdfPageSize, PdfViewerController } from '../index';
import { VIEWER_BACKGROUND, type PdfAppearance } from './appearance';
import { isAttachable, type ViewerBinding } from './controller';
import { aspectFrom, PageLayout } from './layout';
import { PdfPageView } from './PdfPageView';
import { RenderQueue } from './renderQueue';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useElementSize } from './useElementSize';
import { animateScroll, type ScrollAnimation } from './scrollAnimation';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** Pages this many viewport heights above or below the viewport keep a canvas; farther ones give it up. */
const KEEP_MARGIN_VIEWPORTS = 1;
/** Canvases are drawn again at the new zoom once the zoom has rested this long. */
const ZOOM_SETTLE_MS = 180;

export interface PdfViewerProps {
  /** The opened document to show. */
  document: PdfDocumentHandle;
  /** From `createPdfViewerController()`; the viewer attaches itself to it while mounted. */
  controller: PdfViewerController;
  /** Accessible name of the scrolling area. */
  label?: string;
  /** Free space below the last page (CSS px), e.g. for a bar laid over the viewer's bottom. */
  bottomInset?: number;
  /** Day (the pages as they are) or night (light on dark). */
  appearance?: PdfAppearance;
  /** Opens a link of the document that leads out of it (a web address, mailto: …). */
  onOpenLink?: (url: string) => void;
  /**
   * Whether the viewer is covered until it has drawn page 1 (by a picture of it shown before):
   * its pages then come in a render of their own, after the commit that put the viewer in.
   */
  coveredAtFirst?: boolean;
  style?: CSSProperties;
}

interface PendingScroll {
  readonly left: number;
  readonly top: number;
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The page sizes the document has read already (page 1's at least, once opened). */
function knownSizes(pdf: PdfDocumentHandle): ReadonlyMap<number, PdfPageSize> {
  const sizes = new Map<number, PdfPageSize>();
  for (let n = 1; n <= Math.min(pdf.pageCount, 3); n++) {
    const size = pdf.knownPageSize(n);
    if (size) sizes.set(n, size);
  }
  return sizes;
}

/**
 * The document's pages stacked vertically, fitted to the width at first, zoomable by pinch and
 * ctrl+wheel. Only pages near the viewport are mounted and hold a canvas; the rest are plain
 * boxes in the layout, so a long book costs no more than a short one.
 */
export function PdfViewer({
  document: pdf,
  controller,
  label = 'Document pages',
  bottomInset = 0,
  appearance = 'day',
  onOpenLink,
  coveredAtFirst = false,
  style,
}: PdfViewerProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const viewport = useElementSize(scrollerRef, { firstAsTransition: coveredAtFirst });
  const pixelRatio = useDevicePixelRatio();
  const [zoom, setZoom] = useState(1);
  const [renderZoom, setRenderZoom] = useState(1);
  // Sizes belong to one document: another document starts again from what it knows.
  const [learnt, setLearnt] = useState(() => ({ pdf, sizes: knownSizes(pdf) }));
  const sizes = learnt.pdf === pdf ? learnt.sizes : knownSizes(pdf);
  const [range, setRange] = useState<readonly [number, number] | undefined>(undefined);
  const queue = useMemo(() => new RenderQueue(), []);
  // The text and link layers come after the pictures, one page at a time, when the page is idle.
  const layerQueue = useMemo(() => new RenderQueue(), []);
  const openLinkRef = useRef(onOpenLink);
  useEffect(() => {
    openLinkRef.current = onOpenLink;
  }, [onOpenLink]);

  const layout = useMemo(
    () => new PageLayout(pdf.pageCount, viewport.width, zoom, aspectFrom(sizes)),
    [pdf.pageCount, viewport.width, zoom, sizes],
  );

  const layoutRef = useRef(layout);
  const appliedLayoutRef = useRef<PageLayout | undefined>(undefined);
  const zoomRef = useRef(zoom);
  const pendingScrollRef = useRef<PendingScroll | undefined>(undefined);
  const pendingJumpRef = useRef<number | undefined>(undefined);
  const animationRef = useRef<ScrollAnimation | undefined>(undefined);
  /** The page a running "go to page" animation is heading for. */
  const animationTargetRef = useRef<number | undefined>(undefined);
  const settleTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const keptRange = useCallback((el: HTMLElement, current: PageLayout) => {
    // Before the viewer has its width every page is a sliver, and "near the viewport" would be
    // a good part of the book.
    if (current.viewportWidth <= 0 || el.clientHeight <= 0) return undefined;
    const margin = el.clientHeight * KEEP_MARGIN_VIEWPORTS;
    return current.pagesBetween(Math.max(0, el.scrollTop - margin), el.scrollTop + el.clientHeight + margin);
  }, []);

  /** Mounts the pages near the viewport and tells the controller's listeners. */
  const refresh = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const next = keptRange(el, layoutRef.current);
    setRange((previous) => (previous?.[0] === next?.[0] && previous?.[1] === next?.[1] ? previous : next));
    queue.reconsider();
    if (isAttachable(controller)) controller.notifyChange();
  }, [controller, keptRange, queue]);

  const jumpTo = useCallback((pageNumber: number) => {
    const el = scrollerRef.current;
    if (!el) return;
    el.scrollLeft = 0;
    el.scrollTop = layoutRef.current.scrollTopFor(pageNumber);
  }, []);

  // Keeps what the reader looks at in place when the layout changes: around the focal point for a
  // zoom, otherwise at the same spot of the same page (a page whose real size arrived above it,
  // a new viewer width).
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const previous = appliedLayoutRef.current;
    layoutRef.current = layout;
    appliedLayoutRef.current = layout;
    if (!el) return;
    if (layout.viewportWidth > 0 && pendingJumpRef.current !== undefined) {
      jumpTo(pendingJumpRef.current);
      pendingJumpRef.current = undefined;
    } else if (pendingScrollRef.current) {
      el.scrollLeft = pendingScrollRef.current.left;
      el.scrollTop = pendingScrollRef.current.top;
      pendingScrollRef.current = undefined;
    } else if (
      previous &&
      previous !== layout &&
      previous.viewportWidth > 0 &&
      el.scrollTop > 0 &&
      !animationRef.current
    ) {
      const anchor = previous.pageAt(el.scrollTop);
      const span = previous.height(anchor) + previous.gap;
      const fraction = span > 0 ? (el.scrollTop - previous.top(anchor)) / span : 0;
      const top = layout.top(anchor) + fraction * (layout.height(anchor) + layout.gap);
      if (Math.abs(top - el.scrollTop) > 0.5) el.scrollTop = top;
      if (previous.totalWidth > 0) el.scrollLeft = (el.scrollLeft * layout.totalWidth) / previous.totalWidth;
    }
    refresh();
  }, [layout, viewport.height, jumpTo, refresh]);

  // Learns the real size of every page that comes near the viewport: the visible ones at once,
  // the others once the visible ones are drawn, so as not to hold their drawing up.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!range || !el) return;
    const visible = layoutRef.current.pagesBetween(el.scrollTop, el.scrollTop + el.clientHeight) ?? range;
    let live = true;
    const learn = (n: number) => {
      if (sizes.has(n)) return;
      pdf.pageSize(n).then(
        (size) => {
          if (!live) return;
          setLearnt((current) => {
            const known = current.pdf === pdf ? current.sizes : knownSizes(pdf);
            return known.has(n) ? current : { pdf, sizes: new Map(known).set(n, size) };
          });
        },
        () => undefined, // the page's box keeps the estimate; its drawing reports the failure
      );
    };
    for (let n = visible[0]; n <= visible[1]; n++) learn(n);
    void queue.idle().then(() => {
      if (live) for (let n = range[0]; n <= range[1]; n++) learn(n);
    });
    return () => {
      live = false;
    };
  }, [pdf, range, sizes, queue]);

  const zoomAbout = useCallback((requested: number, focalX: number, focalY: number) => {
    const el = scrollerRef.current;
    const current = zoomRef.current;
    const next = clampZoom(requested);
    if (!el || Math.abs(next - current) < 1e-3) return;
    animationRef.current?.cancel();
    const ratio = next / current;
    pendingScrollRef.current = {
      left: (el.scrollLeft + focalX) * ratio - focalX,
      top: (el.scrollTop + focalY) * ratio - focalY,
    };
    zoomRef.current = next;
    setZoom(next);
    clearTimeout(settleTimerRef.current);
    settleTimerRef.current = setTimeout(() => setRenderZoom(zoomRef.current), ZOOM_SETTLE_MS);
  }, []);

  useEffect(() => () => clearTimeout(settleTimerRef.current), []);

  // Gestures: ctrl+wheel (and trackpad pinch, which browsers report as one) and two-finger pinch.
  // Both listeners must be able to cancel the browser's own handling, so they are not passive.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const stopAnimation = () => animationRef.current?.cancel();
    const onWheel = (event: WheelEvent) => {
      stopAnimation();
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = el.getBoundingClientRect();
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      zoomAbout(
        zoomRef.current * Math.exp(-delta / 300),
        event.clientX - rect.left,
        event.clientY - rect.top,
      );
    };
    let pinch: { distance: number; zoom: number } | undefined;
    const measure = (touches: TouchList) => {
      const a = touches[0]!;
      const b = touches[1]!;
      const rect = el.getBoundingClientRect();
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        x: (a.clientX + b.clientX) / 2 - rect.left,
        y: (a.clientY + b.clientY) / 2 - rect.top,
      };
    };
    const onTouchStart = (event: TouchEvent) => {
      stopAnimation();
      if (event.touches.length === 2)
        pinch = { distance: measure(event.touches).distance, zoom: zoomRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length < 2) return;
      event.preventDefault();
      const { distance, x, y } = measure(event.touches);
      if (pinch.distance > 0) zoomAbout(pinch.zoom * (distance / pinch.distance), x, y);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', stopAnimation);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', stopAnimation);
    };
  }, [zoomAbout]);

  /**
   * Shows page `pageNumber` from its top, or from the spot `offset` (a fraction of its height)
   * down, fitted to the width; animated, unless `animate` is false.
   */
  const goTo = useCallback(
    async (pageNumber: number, animate: boolean, offset = 0) => {
      const el = scrollerRef.current;
      const target = Math.min(Math.max(1, Math.round(pageNumber)), Math.max(1, pdf.pageCount));
      animationRef.current?.cancel();
      if (!el || layoutRef.current.viewportWidth <= 0) {
        pendingJumpRef.current = target;
        return;
      }
      if (zoomRef.current !== 1) {
        // Going to a page shows it fitted to the width again.
        const ratio = 1 / zoomRef.current;
        pendingScrollRef.current = { left: 0, top: el.scrollTop * ratio };
        zoomRef.current = 1;
        flushSync(() => {
          setZoom(1);
          setRenderZoom(1);
        });
      }
      const spot = () => {
        const current = layoutRef.current;
        return Math.max(0, current.scrollTopFor(target) + offset * current.height(target));
      };
      if (!animate) {
        el.scrollLeft = 0;
        el.scrollTop = spot();
        return;
      }
      // While the view flies to the page, only what it will show there is drawn: pages drawn
      // ahead of need, and the pages' text, wait for the view to come to rest.
      const animation = animateScroll(el, spot);
      animationRef.current = animation;
      animationTargetRef.current = target;
      queue.holdAhead(true);
      layerQueue.holdAhead(true);
      await animation.finished;
      if (animationRef.current === animation) {
        animationRef.current = undefined;
        animationTargetRef.current = undefined;
        queue.holdAhead(false);
        layerQueue.holdAhead(false);
      }
    },
    [pdf, queue, layerQueue],
  );

  // Lends the controller what it needs while the viewer is mounted.
  useEffect(() => {
    if (!isAttachable(controller)) return;
    const binding: ViewerBinding = {
      goToPage: (pageNumber, animate) => goTo(pageNumber, animate),
      visiblePages() {
        const el = scrollerRef.current;
        if (!el) return [];
        return layoutRef.current.visiblePages(el.scrollLeft, el.scrollTop, el.clientWidth, el.clientHeight);
      },
      laidOutPageCount() {
        return layoutRef.current.viewportWidth > 0 ? layoutRef.current.pageCount : 0;
      },
    };
    const detach = controller.attach(binding);
    controller.notifyChange();
    return () => {
      detach();
      animationRef.current?.cancel();
    };
  }, [controller, goTo]);

  // Lends the document where its links and its find lead.
  useEffect(() => {
    const pageInMiddle = () => {
      const el = scrollerRef.current;
      return el ? layoutRef.current.pageAt(el.scrollTop + el.clientHeight / 2) : 1;
    };
    return pdf.attachNavigation({
      currentPage: pageInMiddle,
      goToPage(pageNumber, offset) {
        const el = scrollerRef.current;
        const shown = el && layoutRef.current.pagesBetween(el.scrollTop, el.scrollTop + el.clientHeight);
        // A page in view already is where it is (a find's next match on it is brought into view).
        if (offset === undefined && shown && pageNumber >= shown[0] && pageNumber <= shown[1]) return;
        void goTo(pageNumber, true, offset);
      },
      openUrl: (url) => openLinkRef.current?.(url),
      reveal(element) {
        const el = scrollerRef.current;
        if (!el || !el.contains(element)) return;
        const view = el.getBoundingClientRect();
        const spot = element.getBoundingClientRect();
        const inView =
          spot.top >= view.top &&
          spot.bottom <= view.bottom &&
          spot.left >= view.left &&
          spot.right <= view.right;
        if (inView && !animationRef.current) return;
        animationRef.current?.cancel();
        // A third of the way down, and across to it when zoomed in.
        el.scrollTop += spot.top - view.top - el.clientHeight / 3;
        if (spot.left < view.left || spot.right > view.right)
          el.scrollLeft += spot.left - view.left - (el.clientWidth - spot.width) / 2;
      },
    });
  }, [pdf, goTo]);

  const priorityOf = useCallback((pageNumber: number) => {
    const el = scrollerRef.current;
    const current = layoutRef.current;
    if (!el) return pageNumber;
    const centre = el.scrollTop + el.clientHeight / 2;
    return Math.abs(current.top(pageNumber) + current.height(pageNumber) / 2 - centre);
  }, []);

  /** A page outside the viewport (or outside where a running animation will leave it) is drawn ahead of need. */
  const isAhead = useCallback((pageNumber: number) => {
    const el = scrollerRef.current;
    const current = layoutRef.current;
    if (!el) return false;
    const target = animationTargetRef.current;
    const top = target === undefined ? el.scrollTop : current.scrollTopFor(target);
    const shown = current.pagesBetween(top, top + el.clientHeight);
    return !shown || pageNumber < shown[0] || pageNumber > shown[1];
  }, []);

  const pages = [];
  if (range && viewport.width > 0) {
    const drawScale = renderZoom / zoom;
    for (let n = range[0]; n <= range[1]; n++) {
      const width = layout.pageWidth;
      const height = layout.height(n);
      pages.push(
        <PdfPageView
          key={n}
          document={pdf}
          pageNumber={n}
          left={layout.gap}
          top={layout.top(n)}
          width={width}
          height={height}
          drawWidth={width * drawScale}
          drawHeight={height * drawScale}
          pixelRatio={pixelRatio}
          size={sizes.get(n)}
          queue={queue}
          layerQueue={layerQueue}
          priorityOf={priorityOf}
          isAhead={isAhead}
          appearance={appearance}
        />,
      );
    }
  }

  return (
    <div
      ref={scrollerRef}
      role="group"
      aria-label={label}
      tabIndex={0}
      onScroll={refresh}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-x pan-y',
        backgroundColor: VIEWER_BACKGROUND[appearance],
        outline: 'none',
        ...style,
      }}
    >
      <div
        style={{ position: 'relative', width: layout.totalWidth, height: layout.totalHeight + bottomInset }}
      >
        {pages}
      </div>
    </div>
  );
}

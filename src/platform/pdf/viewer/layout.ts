import type { PdfPageSize, VisiblePage } from '../index';

/** Space around and between pages at zoom 1, in CSS px; it scales with the zoom like the pages. */
export const PAGE_GAP = 8;
/** Height over width of a US Letter page: the guess for pages whose size nobody knows yet. */
export const DEFAULT_ASPECT = 11 / 8.5;

/**
 * Where every page box sits. Pages are fitted to the viewer's width at zoom 1 and scaled with
 * the zoom; everything in the layout scales linearly with it, which keeps zooming about a point
 * simple. Only the aspect ratios of the pages are needed, and unknown ones are estimated.
 */
export class PageLayout {
  readonly pageWidth: number;
  readonly gap: number;
  readonly totalWidth: number;
  readonly totalHeight: number;
  readonly #tops: Float64Array;
  readonly #heights: Float64Array;

  constructor(
    readonly pageCount: number,
    readonly viewportWidth: number,
    readonly zoom: number,
    aspect: (pageNumber: number) => number,
  ) {
    this.gap = PAGE_GAP * zoom;
    this.pageWidth = Math.max(1, viewportWidth - 2 * PAGE_GAP) * zoom;
    this.totalWidth = this.pageWidth + 2 * this.gap;
    this.#tops = new Float64Array(pageCount);
    this.#heights = new Float64Array(pageCount);
    let y = this.gap;
    for (let i = 0; i < pageCount; i++) {
      const height = this.pageWidth * aspect(i + 1);
      this.#tops[i] = y;
      this.#heights[i] = height;
      y += height + this.gap;
    }
    this.totalHeight = pageCount > 0 ? y : 0;
  }

  top(pageNumber: number): number {
    return this.#tops[pageNumber - 1] ?? 0;
  }

  height(pageNumber: number): number {
    return this.#heights[pageNumber - 1] ?? 0;
  }

  /** The scroll position that shows the page from its top (its top gap included). */
  scrollTopFor(pageNumber: number): number {
    return Math.max(0, this.top(pageNumber) - this.gap);
  }

  /** The page whose box, with the gap below it, holds the vertical position `y`. */
  pageAt(y: number): number {
    let low = 0;
    let high = this.pageCount - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((this.#tops[mid] ?? 0) <= y) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  }

  /** The first and last page (1-based) that intersect the band from `top` to `bottom`. */
  pagesBetween(top: number, bottom: number): [number, number] | undefined {
    if (this.pageCount === 0 || bottom <= top) return undefined;
    let first = this.pageAt(top);
    if (this.top(first) + this.height(first) <= top) first++;
    const last = this.pageAt(bottom);
    const lastOverlaps = this.top(last) < bottom ? last : last - 1;
    if (first > this.pageCount || lastOverlaps < first) return undefined;
    return [first, lastOverlaps];
  }

  visiblePages(scrollLeft: number, scrollTop: number, width: number, height: number): VisiblePage[] {
    const range = this.pagesBetween(scrollTop, scrollTop + height);
    if (!range) return [];
    const visibleWidth = overlap(this.gap, this.gap + this.pageWidth, scrollLeft, scrollLeft + width);
    if (visibleWidth <= 0) return [];
    const pages: VisiblePage[] = [];
    for (let n = range[0]; n <= range[1]; n++) {
      const visibleHeight = overlap(this.top(n), this.top(n) + this.height(n), scrollTop, scrollTop + height);
      if (visibleHeight > 0) pages.push({ pageNumber: n, visibleArea: visibleWidth * visibleHeight });
    }
    return pages;
  }
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));
}

/** Height over width, from a known size, else from page 1's, else the default guess. */
export function aspectFrom(sizes: ReadonlyMap<number, PdfPageSize>) {
  const first = sizes.get(1);
  const estimate = first && first.width > 0 ? first.height / first.width : DEFAULT_ASPECT;
  return (pageNumber: number) => {
    const size = sizes.get(pageNumber);
    return size && size.width > 0 && size.height > 0 ? size.height / size.width : estimate;
  };
}

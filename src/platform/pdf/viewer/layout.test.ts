/*
 * Checks the page geometry as plain numbers, without a DOM: where pages lie at a given width and
 * zoom, which of them a scroll position shows, and which shape a page gets before its size is
 * known. Most cases share one setup, a 416 px viewer with pages 1.5 times as high as wide.
 */
import { describe, expect, it } from 'vitest';
import { aspectFrom, DEFAULT_ASPECT, PAGE_GAP, PageLayout } from './layout';

const uniform = (count: number, width = 416, zoom = 1, aspect = 1.5) =>
  new PageLayout(count, width, zoom, () => aspect);

describe('PageLayout', () => {
  it('fits pages to the viewer width and stacks them with gaps', () => {
    const layout = uniform(3);
    expect(layout.pageWidth).toBe(400);
    // A page is 400 × 1.5 = 600 px high, so with the 8 px gap each page starts 608 px below the
    // one before.
    expect([layout.top(1), layout.top(2), layout.top(3)]).toEqual([8, 616, 1224]);
    expect(layout.totalHeight).toBe(1224 + 600 + 8);
    expect(layout.totalWidth).toBe(416);
  });

  it('scales every length with the zoom', () => {
    const plain = uniform(4);
    const zoomed = uniform(4, 416, 2.5);
    expect(zoomed.top(3)).toBeCloseTo(plain.top(3) * 2.5);
    expect(zoomed.totalHeight).toBeCloseTo(plain.totalHeight * 2.5);
    expect(zoomed.totalWidth).toBeCloseTo(plain.totalWidth * 2.5);
  });

  it('reports the visible area of each page that intersects the viewport, in page order', () => {
    const layout = uniform(5);
    // Viewport 416 × 600 scrolled so that the bottom 100 px of page 1 and 492 px of page 2 show.
    const pages = layout.visiblePages(0, 508, 416, 600);
    expect(pages).toEqual([
      { pageNumber: 1, visibleArea: 400 * 100 },
      { pageNumber: 2, visibleArea: 400 * 492 },
    ]);
  });

  it('leaves out pages whose box only touches the viewport, and counts the horizontal cut-off when zoomed', () => {
    const layout = uniform(3);
    // The viewport covers 616 to 1216: page 1 ended at 608 and page 3 starts at 1224.
    expect(layout.visiblePages(0, 616, 416, 600).map((p) => p.pageNumber)).toEqual([2]);
    const zoomed = uniform(3, 416, 2);
    // The page spans x 16…816 at zoom 2: a viewport inside it sees its full width, one over the
    // right edge only the part up to 816.
    expect(zoomed.visiblePages(200, 16, 416, 100)).toEqual([{ pageNumber: 1, visibleArea: 416 * 100 }]);
    // From 416 to the page's right edge at 816 leaves 400 px of width.
    expect(zoomed.visiblePages(416, 16, 416, 100)).toEqual([{ pageNumber: 1, visibleArea: 400 * 100 }]);
  });

  it('finds the pages between two positions, or none in the gap before the first page', () => {
    const layout = uniform(300);
    expect(layout.pagesBetween(0, 4)).toBeUndefined();
    // 610 lies in the gap after page 1, which ended at 608, so the range starts with page 2.
    expect(layout.pagesBetween(610, 620)).toEqual([2, 2]);
    // The end position is exclusive: page 152 starts right there and is left out.
    expect(layout.pagesBetween(layout.top(150), layout.top(152))).toEqual([150, 151]);
    expect(layout.pagesBetween(0, layout.totalHeight)).toEqual([1, 300]);
  });

  it('goes to a page by showing its top gap at the top of the viewport', () => {
    const layout = uniform(10);
    expect(layout.scrollTopFor(1)).toBe(0);
    expect(layout.scrollTopFor(4)).toBe(layout.top(4) - PAGE_GAP);
  });
});

describe('aspectFrom', () => {
  it('uses a page’s own size, else page 1’s as the estimate, else a Letter page', () => {
    expect(aspectFrom(new Map())(7)).toBe(DEFAULT_ASPECT);
    const sizes = new Map([
      [1, { width: 600, height: 800 }],
      [3, { width: 800, height: 600 }],
    ]);
    const aspect = aspectFrom(sizes);
    // Page 2 has no size of its own and borrows page 1's ratio, while page 3 keeps its landscape
    // 0.75.
    expect([aspect(1), aspect(2), aspect(3)]).toEqual([800 / 600, 800 / 600, 600 / 800]);
  });
});

// How the viewer draws around and under its pages, by day and at night (`PdfViewer`,
// `PdfPageView`, and `showFirstPage`, which draws page 1 where the viewer will).

/** Day: the pages as they are; night: light on dark (`NIGHT_FILTER` on their pictures). */
export type PdfAppearance = 'day' | 'night';

export const VIEWER_BACKGROUND: Record<PdfAppearance, string> = { day: '#E0E0E0', night: '#2B2B2B' };
export const PAGE_BACKGROUND: Record<PdfAppearance, string> = { day: '#FFFFFF', night: '#000000' };
export const PAGE_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.3)';

/**
 * A page's picture at night: light and dark swapped, hues kept (a red heading stays red). Applied
 * twice, it gives the picture back, which is how an image keeps its own colours: the area over
 * it filters what lies below once more (`backdrop-filter`).
 */
export const NIGHT_FILTER = 'invert(1) hue-rotate(180deg)';

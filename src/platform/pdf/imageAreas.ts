import type { PdfPageArea } from './index';

/** Images smaller than this share of the page's width or height are left out (rules, dots). */
const MIN_SIDE = 0.02;
/**
 * An image covering this share of the page or more is the page itself (a scanned page): it is no
 * picture to keep as it is, the reader wants it light on dark like any page.
 */
const PAGE_COVER = 0.8;

/**
 * The rectangles the images of a page cover, from pdf.js's record of them: six numbers per image,
 * three corners of the image (fractions of the page from its top left corner; the fourth corner
 * follows), turned into the rectangles around them, kept within the page. Slivers and scanned
 * pages are left out.
 */
export function imageAreasFrom(coordinates: ArrayLike<number>): PdfPageArea[] {
  const areas: PdfPageArea[] = [];
  for (let i = 0; i + 5 < coordinates.length; i += 6) {
    const at = (k: number) => coordinates[i + k] ?? Number.NaN;
    const [x1, y1, x2, y2, x3, y3] = [at(0), at(1), at(2), at(3), at(4), at(5)];
    const xs = [x1, x2, x3, x2 + x3 - x1];
    const ys = [y1, y2, y3, y2 + y3 - y1];
    if (![...xs, ...ys].every(Number.isFinite)) continue;
    const left = Math.max(0, Math.min(...xs));
    const top = Math.max(0, Math.min(...ys));
    const right = Math.min(1, Math.max(...xs));
    const bottom = Math.min(1, Math.max(...ys));
    if (right - left < MIN_SIDE || bottom - top < MIN_SIDE) continue;
    if ((right - left) * (bottom - top) >= PAGE_COVER) continue;
    areas.push({ left, top, width: right - left, height: bottom - top });
  }
  return areas;
}

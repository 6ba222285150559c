import type { VisiblePage } from '../../platform/pdf';

/** The visible page with the largest visible area; the lowest page number on a tie; 1 with none. */
export function mostVisiblePage(pages: readonly VisiblePage[]): number {
  let best: VisiblePage | undefined;
  for (const page of pages) {
    if (
      !best ||
      page.visibleArea > best.visibleArea ||
      (page.visibleArea === best.visibleArea && page.pageNumber < best.pageNumber)
    ) {
      best = page;
    }
  }
  return best?.pageNumber ?? 1;
}

import type { Unsubscribe } from '../../platform/lifecycle';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdf';
import { mostVisiblePage } from './mostVisiblePage';
import type { PdfViewerHolder } from './PdfViewerHolder';

/**
 * Moves through a document's pages and keeps the current page. While tracking, every move of the
 * view makes the most visible page the current one; going to a typed page turns tracking off
 * until it has arrived, so the label keeps the typed number instead of counting the pages that
 * fly by.
 */
export class PdfPageNavigator {
  currentPage = 1;
  tracking = true;
  #unsubscribe: Unsubscribe | undefined;

  constructor(
    readonly holder: PdfViewerHolder,
    readonly document: PdfDocumentHandle,
    readonly controller: PdfViewerController,
  ) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  start(): void {
    this.holder.showPage(this.currentPage);
    this.#unsubscribe ??= this.controller.onChange(() => {
      if (!this.tracking) return;
      this.currentPage = mostVisiblePage(this.controller.visiblePages());
      this.holder.showPage(this.currentPage);
    });
  }

  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  /** "<": one page back, unless on page 1. */
  previous(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** ">": one page on, unless on the last page laid out. */
  next(): void {
    if (this.currentPage >= this.controller.laidOutPageCount()) return;
    this.currentPage += 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Goes to a typed page and waits until the view is there. */
  async goTo(page: number): Promise<void> {
    this.tracking = false;
    this.currentPage = page;
    try {
      await this.controller.goToPage(page);
      this.holder.showPage(mostVisiblePage(this.controller.visiblePages()));
    } finally {
      this.tracking = true;
    }
  }
}

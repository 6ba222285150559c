import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfNavigationTarget } from '../index';
import { destinationOffset } from './destinationOffset';
import { PDFLinkService, type EventBus } from './viewerParts';

type Target = () => PdfNavigationTarget | undefined;

/** The address as shown to the reader: without a user name or password in it. */
function withoutCredentials(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.username && !parsed.password) return url;
    parsed.username = '';
    parsed.password = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/**
 * pdf.js's link service over the viewer that shows the document: links to a page (and the find's
 * moves) go to that page through the navigation target, links out of the document go to the
 * target's `openUrl` (the app's link opener, with its rules) instead of the browser.
 */
export class ViewerLinks extends PDFLinkService {
  readonly #target: Target;
  /** The page the next find starts at, instead of the current one (see `startNextFindAt`). */
  #findStart: number | undefined;

  constructor(
    eventBus: EventBus,
    document: PDFDocumentProxy,
    target: Target,
    pageHeight: (pageNumber: number) => number | undefined,
  ) {
    super({ eventBus });
    this.#target = target;
    this.setDocument(document);
    const current = () => target()?.currentPage() ?? 1;
    const goTo = (pageNumber: number, offset?: number) => {
      if (pageNumber >= 1 && pageNumber <= document.numPages) target()?.goToPage(pageNumber, offset);
    };
    const findStart = () => this.#findStart;
    // What pdf.js's link service asks of a viewer.
    this.setViewer({
      get currentPageNumber() {
        return findStart() ?? current();
      },
      set currentPageNumber(pageNumber: number) {
        goTo(pageNumber);
      },
      scrollPageIntoView({ pageNumber, destArray }: { pageNumber: number; destArray?: unknown }) {
        goTo(pageNumber, destinationOffset(destArray, pageHeight(pageNumber)));
      },
      nextPage: () => goTo(current() + 1),
      previousPage: () => goTo(current() - 1),
      pageLabelToPageNumber: () => null,
      pagesRotation: 0,
      isInPresentationMode: false,
    });
  }

  /** pdf.js's find starts at the link service's current page: this one, until `clearFindStart`. */
  startNextFindAt(pageNumber: number): void {
    this.#findStart = pageNumber;
  }

  clearFindStart(): void {
    this.#findStart = undefined;
  }

  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    // pdf.js has checked the address already (web, mail and phone links only).
    link.href = url;
    link.title = withoutCredentials(url);
    link.rel = 'noopener noreferrer nofollow';
    link.onclick = (event) => {
      event.preventDefault();
      this.#target()?.openUrl(url);
      return false;
    };
  }
}

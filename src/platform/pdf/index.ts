import type { Unsubscribe } from '../lifecycle';

/** A page's size in PDF units (1/72 inch), with the page's own rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** One page being drawn; `done` settles when the drawing ends (also when it was cancelled). */
export interface PdfRenderTask {
  readonly done: Promise<void>;
  /**
   * Where the picture is once `done`, when not on the canvas given: the page had been drawn ahead
   * at that size (`prepareFirstView`), and that canvas is handed over instead of copied.
   */
  readonly drawnOn?: HTMLCanvasElement;
  cancel(): void;
}

export interface PdfRenderOptions {
  /** Notes where the page's images lie (`imageAreas`); drawing is a little slower with it. */
  readonly recordImages?: boolean;
}

/** A rectangle of a page, as fractions of the page's width and height from its top left corner. */
export interface PdfPageArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One entry of a document's outline (its table of contents), with the entries nested in it. */
export interface PdfOutlineEntry {
  readonly title: string;
  /** The page it leads to; undefined for an entry that leads nowhere in the document. */
  readonly pageNumber: number | undefined;
  readonly items: readonly PdfOutlineEntry[];
}

/**
 * Where a document's links and its find lead: lent by the viewer that shows the document
 * (`attachNavigation`).
 */
export interface PdfNavigationTarget {
  /** The page the reader is on. */
  currentPage(): number;
  /**
   * Shows page `pageNumber`; `offset`, a fraction of the page's height, is the spot of the page
   * to bring to the top (0, the page's top, when omitted).
   */
  goToPage(pageNumber: number, offset?: number): void;
  /** A link out of the document (a web address, mailto: …). */
  openUrl(url: string): void;
  /** Brings `element` (a match in a page's text layer) into view. */
  reveal(element: HTMLElement): void;
}

/** The text and link layers of one page being drawn (`drawLayers`). */
export interface PdfLayersTask {
  /** Settles once the layers are in place (also when cancelled, or when the page has none). */
  readonly done: Promise<void>;
  cancel(): void;
}

/** One match of a find: its page and the text around it (line breaks as spaces). */
export interface PdfFindMatch {
  readonly pageNumber: number;
  readonly before: string;
  readonly text: string;
  readonly after: string;
}

/** Where a find stands; every change of it is told to `PdfTextFinder.onProgress`'s listeners. */
export interface PdfFindProgress {
  /** The text searched for, as given to `search`. */
  readonly query: string;
  /** Every match found so far, in the order of the document. */
  readonly matches: readonly PdfFindMatch[];
  /** Index in `matches` of the selected match (the one shown); -1 while none is. */
  readonly selected: number;
  /** Pages searched so far; the find is complete once it is `pageCount`. */
  readonly pagesSearched: number;
  readonly pageCount: number;
  /** Whether a searched page had any text at all (a scanned book has none). */
  readonly foundText: boolean;
}

/**
 * Finds text in a document, case and accent insensitively. Its matches are highlighted in the
 * pages' text layers (`drawLayers`), the selected one apart, and selecting a match shows its page
 * through the navigation target. The document's text is read once, on the first `prepare` or
 * `search`, one page after another.
 */
export interface PdfTextFinder {
  /** Starts reading the document's text, ahead of a search. */
  prepare(): void;
  /** Searches for `query` and selects its first match at or after the current page; an empty
   * query finds nothing. */
  search(query: string): void;
  /** Selects the next match (the first after the last), or the previous one. */
  next(): void;
  previous(): void;
  /** Selects `matches[index]` of the current progress. */
  select(index: number): void;
  /** Ends the find: no more highlights (the text read stays for the next find). */
  stop(): void;
  onProgress(listener: (progress: PdfFindProgress) => void): Unsubscribe;
}

/**
 * An opened PDF document.
 *
 * Handles are compared by value elsewhere (state holders compare states deeply), so a handle's
 * enumerable fields are plain values only: `id` is different for every opened document, so two
 * handles are equal exactly when they are the same opened document.
 */
export interface PdfDocumentHandle {
  readonly id: number;
  /** The number of document pages (0 or more). */
  readonly pageCount: number;
  /** The size of page `pageNumber` (1-based); read lazily, page by page. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** The size of a page whose size has been read already; page 1's is read while opening. */
  knownPageSize(pageNumber: number): PdfPageSize | undefined;
  /**
   * Draws page `pageNumber` onto `canvas`, whose pixel size the caller has set, at `scale` canvas
   * pixels per PDF unit, on a white background.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    options?: PdfRenderOptions,
  ): PdfRenderTask;
  /**
   * Where the images of page `pageNumber` lie, once a drawing with `recordImages` has finished;
   * undefined before.
   */
  imageAreas(pageNumber: number): readonly PdfPageArea[] | undefined;
  /**
   * Draws page `pageNumber`'s text (transparent, selectable, read by screen readers) and its links
   * into `container`, an element laid over the page's picture, for a page shown at `scale` CSS
   * px per PDF unit. The layers follow the container's CSS variable `--total-scale-factor` (CSS
   * px per PDF unit), so that a new zoom only changes that variable.
   */
  drawLayers(pageNumber: number, container: HTMLElement, scale: number): PdfLayersTask;
  /** Drops what was kept for drawing the page (a page far from the viewport). */
  releasePage(pageNumber: number): void;
  /** The document's outline; empty when it has none (or it cannot be read). */
  outline(): Promise<readonly PdfOutlineEntry[]>;
  /** The document's finder (one per document, its text read once). */
  textFinder(): PdfTextFinder;
  /**
   * Lends the document where its links and its find lead, while a viewer shows it. Returns the
   * function that takes it back.
   */
  attachNavigation(target: PdfNavigationTarget): () => void;
  /**
   * The document is about to be shown in a viewer: starts drawing what it will show first (page
   * 1, at the size a full-width viewer gives it), so that the viewer's own drawing of it, when it
   * asks for that size, only takes the picture over.
   */
  prepareFirstView(): void;
  /**
   * The picture `prepareFirstView` draws, once it is drawn: for something that shows page 1 before
   * the viewer is there (it copies the picture; the viewer takes the drawing over as before).
   * Undefined when no such drawing was started, it failed, or the viewer has taken it already.
   */
  firstViewPicture(): Promise<HTMLCanvasElement | undefined>;
  /**
   * Settles once the drawing `prepareFirstView` started is under way where it is drawn (its
   * operators read and handed on), or has ended; at once when there is none. A screen built
   * before that would hold the drawing's start up (both need the main thread).
   */
  firstViewUnderway(): Promise<void>;
  /**
   * Keeps the document open while something still shows it: `close()` then waits until every
   * retain has been released. Returns the release function (calling it again does nothing).
   */
  retain(): () => void;
  /** Gives up the opener's hold; the document is destroyed once nothing retains it. */
  close(): void;
  /** True once the document has been destroyed. */
  readonly isClosed: boolean;
}

/**
 * The PDF page renderer (pdf.js).
 *
 * Web: pdfjs-dist with its worker, both loaded on the first use only. The asset is read through
 * the files facility and handed to pdf.js as bytes.
 * Android/iOS: the same, since pdf.js runs in the WebView.
 */
export interface PdfRenderer {
  /**
   * Opens a document from an asset path ("downloaded_assets/…", relative to the app's root).
   * Rejects with `AssetNotFoundError` for a missing asset, a network failure when it cannot be
   * read, `PdfInvalidError` for a damaged file, `PdfPasswordError` for a password-protected one
   * (no password is ever asked for) and `PdfOpenTimeoutError` when parsing never finishes.
   */
  openDocument(assetPath: string): Promise<PdfDocumentHandle>;
  /** The same for bytes already read; the asset path names the document in failures. */
  openBytes(assetPath: string, bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

export { PdfInvalidError, PdfOpenTimeoutError, PdfPasswordError } from './errors';

/** A document page that the viewer shows, with the area of it inside the viewport (CSS px²). */
export interface VisiblePage {
  readonly pageNumber: number;
  readonly visibleArea: number;
}

/**
 * Drives a `PdfViewer`. Created before the viewer is shown; until a viewer is attached it
 * reports no pages and remembers the last page it was sent to.
 */
export interface PdfViewerController {
  /** Scrolls (animated) so that the page is shown from its top, fitted to the viewer's width;
   * resolves when the animation ends or a newer one replaces it. */
  goToPage(pageNumber: number): Promise<void>;
  /** Every page that intersects the viewport, in page order. */
  visiblePages(): readonly VisiblePage[];
  /** How many pages the viewer has laid out (all of them once it has a size; 0 before). */
  laidOutPageCount(): number;
  /** Called whenever the view moves, zooms or is laid out again. */
  onChange(listener: () => void): Unsubscribe;
}

export { getPdfRenderer, openPdfAsset, preparePdfOpening } from './renderer';

export { PdfViewer, type PdfViewerProps } from './viewer/PdfViewer';
export { createPdfViewerController } from './viewer/controller';

import type { Unsubscribe } from '../lifecycle';

/** A page's size in PDF units (1/72 inch), with the page's own rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** One page being drawn; `done` settles when the drawing ends (also when it was cancelled). */
export interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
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
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  /** Drops what was kept for drawing the page (a page far from the viewport). */
  releasePage(pageNumber: number): void;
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

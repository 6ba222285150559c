// Names shared by the build's first screen (tools/prerender.ts) and the app that takes it over.

/** On #root: the route and the layout direction the build rendered the markup for. */
export const PRERENDERED_ROUTE_ATTRIBUTE = 'data-prerendered-route';
export const PRERENDERED_DIRECTION_ATTRIBUTE = 'data-prerendered-direction';
/**
 * On <html>, set by the page's first inline script when it can already tell the markup is not
 * this device's screen; the markup is hidden until the app has drawn its own.
 */
export const STALE_FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** A performance mark set when the first screen has been committed (hydrated or drawn). */
export const FIRST_SCREEN_MARK = 'first-screen-shown';

/**
 * In the build's viewer frame of a reader (`renderReaderFrame`): the empty element where the
 * viewer's pages go, into which the page of a reader's address draws page 1 before the app runs.
 */
export const READER_FIRST_PAGE_SLOT = 'data-reader-first-page';
/**
 * In the same frame: the viewer's page bar, hidden until page 1 shows, and its label's button,
 * which then says how many pages the book has.
 */
export const READER_EARLY_PAGE_BAR = 'data-reader-early-page-bar';
export const READER_EARLY_PAGE_LABEL = 'data-reader-early-page-label';

/** The element lying over the app, for a reader's address, until the app's viewer shows page 1 itself. */
export const EARLY_READER_ID = 'early-reader';

/** Whether a reader's early frame lies over the app: its page 1 shows already. */
export function earlyReaderShown(doc: Document | undefined = globalThis.document): boolean {
  return doc?.getElementById(EARLY_READER_ID) != null;
}

/**
 * An inert template in the page's body with preload hints for the code of later pages (a reader's,
 * pdf.js with it), added to the head once the first screen is up (`fetchLaterChunks`).
 */
export const LATER_CHUNKS_ID = 'later-chunks';

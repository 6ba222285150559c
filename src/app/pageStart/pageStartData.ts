// What the build tells the page's own scripts (the first script and the entry's starter, both
// compiled from this folder and written into the page): a JSON element in the head, read before
// the markup is parsed.

/** The id of the JSON element. */
export const PAGE_START_DATA_ID = 'page-start';
/** The inert template holding the hints for the entry and the chunks start-up needs. */
export const ENTRY_CHUNKS_ID = 'entry-chunks';
/** The inert template holding the font faces the first screen does not use. */
export const LATER_FONT_FACES_ID = 'later-font-faces';

/** A route other than the initial one, as the first script needs it. */
export interface DeepLinkRoute {
  /** The activity's kind: its page's chunks are `PageStartData.chunks[kind]`. */
  readonly kind: string;
  /** The one document a reader opens, to fetch at once. */
  readonly fetch?: string;
  /** For a reader whose viewer frame the build wrote: its book's asset path and the frame's address prefix. */
  readonly asset?: string;
  readonly frame?: string;
}

export interface PageStartData {
  /** The layout direction the build drew the markup in #root for. */
  readonly direction: 'ltr' | 'rtl';
  /** Chunks (relative to the page) per activity kind whose page is not in the entry. */
  readonly chunks: Readonly<Record<string, readonly string[]>>;
  /** Every route but the initial one. */
  readonly routes: Readonly<Record<string, DeepLinkRoute>>;
  /** The entry that shows a reader's frame and page 1 before the app runs. */
  readonly early?: string;
  /** The app's entry. */
  readonly entry: string;
}

/** The build's data for the page's scripts; undefined in a page without it (the dev server's). */
export function readPageStartData(doc: Document): PageStartData | undefined {
  const text = doc.getElementById(PAGE_START_DATA_ID)?.textContent;
  return text ? (JSON.parse(text) as PageStartData) : undefined;
}

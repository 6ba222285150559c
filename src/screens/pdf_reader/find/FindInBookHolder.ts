import type { Unsubscribe } from '../../../platform/lifecycle';
import type { PdfFindMatch, PdfFindProgress, PdfTextFinder } from '../../../platform/pdf';
import { StateHolder } from '../../../state/StateHolder';

/** Typing waits this long for the next keystroke before the book is searched. */
export const FIND_DEBOUNCE_MS = 200;

/**
 * - idle: nothing to search for yet;
 * - searching: the book is being searched (the matches found so far are there);
 * - found / notFound: the whole book has been searched;
 * - noText: the whole book has been searched and has no text at all (scanned pages).
 */
export type FindStatus = 'idle' | 'searching' | 'found' | 'notFound' | 'noText';

export interface FindInBookState {
  /** Whether the find bar is shown. */
  readonly open: boolean;
  /** What the reader has typed. */
  readonly query: string;
  readonly status: FindStatus;
  /** Every match found, in the order of the book. */
  readonly matches: readonly PdfFindMatch[];
  /** Index in `matches` of the match shown on the page; -1 while none is. */
  readonly selected: number;
  /** Whether the list of matches lies over the pages. */
  readonly resultsShown: boolean;
}

const CLOSED: FindInBookState = {
  open: false,
  query: '',
  status: 'idle',
  matches: [],
  selected: -1,
  resultsShown: false,
};

/**
 * Find in book: the find bar's state over the document's finder. Typing searches as the reader
 * types, once the typing pauses; the matches show as a list, and next and previous (or a match
 * chosen in the list) show one match after another on the pages, the list put away.
 */
export class FindInBookHolder extends StateHolder<FindInBookState> {
  readonly #finder: PdfTextFinder;
  readonly #debounceMs: number;
  readonly #unsubscribe: Unsubscribe;
  /** The query last handed to the finder (trimmed). */
  #searched = '';
  #progress: PdfFindProgress | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(finder: PdfTextFinder, debounceMs = FIND_DEBOUNCE_MS) {
    super(CLOSED);
    this.#finder = finder;
    this.#debounceMs = debounceMs;
    this.#unsubscribe = finder.onProgress((progress) => {
      this.#progress = progress;
      if (this.state.open) this.#show();
    });
  }

  /** Shows the find bar; the book's text starts being read (once per book). */
  openBar(): void {
    if (this.state.open) return;
    this.#finder.prepare();
    this.emit({ ...CLOSED, open: true });
  }

  /** Puts the find bar away: the highlights go with it. */
  closeBar(): void {
    if (!this.state.open) return;
    clearTimeout(this.#timer);
    this.#searched = '';
    this.#progress = undefined;
    this.#finder.stop();
    this.emit(CLOSED);
  }

  type(query: string): void {
    if (!this.state.open) return;
    clearTimeout(this.#timer);
    this.emit({ ...this.state, query, resultsShown: true });
    this.#show();
    this.#timer = setTimeout(() => this.#search(query.trim()), this.#debounceMs);
  }

  next(): void {
    this.#flush();
    this.#finder.next();
    this.showResults(false);
  }

  previous(): void {
    this.#flush();
    this.#finder.previous();
    this.showResults(false);
  }

  /** Shows match `index` of the list on its page, and puts the list away. */
  choose(index: number): void {
    this.#finder.select(index);
    this.showResults(false);
  }

  showResults(shown: boolean): void {
    if (this.state.open) this.emit({ ...this.state, resultsShown: shown });
  }

  /** Ends the holder with the screen: a find still shown is ended too. */
  override close(): void {
    this.closeBar();
    this.#unsubscribe();
    super.close();
  }

  /** A search the typing still holds back is made now (Enter, next, previous). */
  #flush(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#search(this.state.query.trim());
  }

  #search(query: string): void {
    this.#timer = undefined;
    if (query === this.#searched) return;
    this.#searched = query;
    this.#finder.search(query);
    this.#show();
  }

  #show(): void {
    const { query } = this.state;
    const wanted = query.trim();
    const progress = this.#progress;
    const current =
      wanted !== '' && wanted === this.#searched && progress?.query === wanted ? progress : undefined;
    this.emit({
      ...this.state,
      status: statusOf(wanted, current),
      matches: current?.matches ?? [],
      selected: current?.selected ?? -1,
    });
  }
}

function statusOf(query: string, progress: PdfFindProgress | undefined): FindStatus {
  if (query === '') return 'idle';
  if (!progress || progress.pagesSearched < progress.pageCount) return 'searching';
  if (!progress.foundText) return 'noText';
  return progress.matches.length > 0 ? 'found' : 'notFound';
}

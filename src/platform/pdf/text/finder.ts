import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { Unsubscribe } from '../../lifecycle';
import type { PdfFindMatch, PdfFindProgress, PdfTextFinder } from '../index';
import type { ViewerLinks } from './linkService';
import { snippetOf } from './snippet';
import { readTextAhead } from './textReadAhead';
import { FindState, PDFFindController, type EventBus } from './viewerParts';

/**
 * While a long book is searched, progress is told at most this often (the list of matches is
 * drawn again each time); a first match, and a new selection, are told at once.
 */
export const PROGRESS_INTERVAL_MS = 200;

/**
 * pdf.js's find controller, which reads the text of every page once, normalises it (case,
 * accents, ligatures, words broken at a line's end) and finds the matches, told what else this
 * finder needs: the text around each match, which pages have text at all, and where to bring a
 * match into view.
 */
export class BookFindController extends PDFFindController {
  /** Per page index: the matches of the latest search of that page, with their context. */
  readonly snippets = new Map<number, PdfFindMatch[]>();
  readonly pagesWithText = new Set<number>();
  onPageSearched: () => void = () => undefined;
  reveal: (element: HTMLElement) => void = () => undefined;

  override match(query: string | string[], pageContent: string, pageIndex: number) {
    const found = super.match(query, pageContent, pageIndex);
    this.snippets.set(
      pageIndex,
      (found ?? []).map(({ index, length }) => snippetOf(pageContent, pageIndex + 1, index, length)),
    );
    if (/\S/u.test(pageContent)) this.pagesWithText.add(pageIndex);
    // The controller files the page's matches once this returns.
    queueMicrotask(this.onPageSearched);
    return found;
  }

  override scrollMatchIntoView({
    element,
    pageIndex,
    matchIndex,
  }: {
    element: HTMLElement;
    pageIndex: number;
    matchIndex: number;
  }): void {
    // As pdf.js's own: only the selected match, and once per selection.
    const selected = this.selected;
    if (!this._scrollMatches || !element || !selected) return;
    if (matchIndex !== selected.matchIdx || pageIndex !== selected.pageIdx) return;
    this._scrollMatches = false;
    this.reveal(element);
  }
}

const NO_SNIPPET = (pageNumber: number): PdfFindMatch => ({ pageNumber, before: '', text: '', after: '' });

/**
 * The document's `PdfTextFinder` over pdf.js's find controller, driven by its events as pdf.js's
 * own find bar drives it. Selecting a given match starts the find again at that match's page
 * (the text is read already, so that takes no time) and steps on to it.
 */
export class BookFinder implements PdfTextFinder {
  readonly #controller: BookFindController;
  readonly #eventBus: EventBus;
  readonly #links: ViewerLinks;
  readonly #pageCount: number;
  readonly #listeners = new Set<(progress: PdfFindProgress) => void>();
  #query = '';
  /**
   * Until pdf.js has taken a new search up, its matches are the previous search's: a new query
   * shows none meanwhile, a new selection the progress told last.
   */
  #pending: 'clear' | 'keep' | undefined;
  /** A selection under way: once the find stands on this page, step on this many matches. */
  #stepsAfter: { pageIndex: number; steps: number } | undefined;
  #last: PdfFindProgress;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #toldAt = 0;
  /** The selected match's index on its page, when progress was last told. */
  #lastMatchIdx = -1;

  constructor(
    eventBus: EventBus,
    links: ViewerLinks,
    document: PDFDocumentProxy,
    reveal: (element: HTMLElement) => void,
  ) {
    this.#eventBus = eventBus;
    this.#links = links;
    this.#pageCount = document.numPages;
    this.#controller = new BookFindController({ linkService: links, eventBus, delay: 0 });
    this.#last = this.#empty();
    this.#controller.reveal = reveal;
    this.#controller.onPageSearched = () => this.#changed();
    // The controller reads nothing of the document but its pages' text, which comes read ahead.
    this.#controller.setDocument(readTextAhead(document) as unknown as PDFDocumentProxy);
    eventBus.on('updatefindmatchescount', () => this.#changed());
    eventBus.on('updatefindcontrolstate', ({ state }: { state: number }) => {
      if (state !== FindState.PENDING) this.#settled();
      this.#changed();
    });
    // pdf.js clears every page's highlights when it takes a new search up.
    eventBus.on('updatetextlayermatches', ({ pageIndex }: { pageIndex: number }) => {
      if (pageIndex === -1) this.#pending = undefined;
    });
  }

  /** The find controller, for the pages' highlights. */
  get controller(): BookFindController {
    return this.#controller;
  }

  prepare(): void {
    // An empty search reads the text and finds nothing.
    if (this.#controller.state === null) this.#find('', false, '');
  }

  search(query: string): void {
    this.#query = query;
    this.#stepsAfter = undefined;
    this.#links.clearFindStart();
    this.#pending = 'clear';
    this.#find('', false);
    this.#changed();
  }

  next(): void {
    if (this.#query) this.#find('again', false);
  }

  previous(): void {
    if (this.#query) this.#find('again', true);
  }

  select(index: number): void {
    const matches = this.#last.matches;
    const target = matches[index];
    if (!this.#query || !target) return;
    let first = index;
    while (first > 0 && matches[first - 1]!.pageNumber === target.pageNumber) first--;
    this.#stepsAfter = { pageIndex: target.pageNumber - 1, steps: index - first };
    this.#links.startNextFindAt(target.pageNumber);
    this.#pending = 'keep';
    this.#find('', false);
  }

  stop(): void {
    this.#query = '';
    this.#stepsAfter = undefined;
    this.#links.clearFindStart();
    this.#eventBus.dispatch('findbarclose', { source: this });
    this.#changed();
  }

  onProgress(listener: (progress: PdfFindProgress) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #find(type: '' | 'again', findPrevious: boolean, query = this.#query): void {
    this.#eventBus.dispatch('find', {
      source: this,
      type,
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious,
      matchDiacritics: false,
    });
  }

  /** The find stands on a match (or found none): a selection under way steps on from there. */
  #settled(): void {
    this.#links.clearFindStart();
    const pending = this.#stepsAfter;
    if (!pending || this.#controller.selected?.pageIdx !== pending.pageIndex) return;
    this.#stepsAfter = undefined;
    for (let i = 0; i < pending.steps; i++) this.#find('again', false);
  }

  #changed(): void {
    const urgent = this.#urgent();
    if (this.#timer !== undefined && !urgent) return;
    clearTimeout(this.#timer);
    const wait = urgent ? 0 : Math.max(0, PROGRESS_INTERVAL_MS - (performance.now() - this.#toldAt));
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#toldAt = performance.now();
      this.#last = this.#progress();
      this.#lastMatchIdx = this.#controller.selected?.matchIdx ?? -1;
      for (const listener of [...this.#listeners]) listener(this.#last);
    }, wait);
  }

  /** Whether the reader is waiting for this change: the first match found, or a new selection. */
  #urgent(): boolean {
    if (!this.#query || this.#pending) return false;
    const { pageIdx = -1, matchIdx = -1 } = this.#controller.selected ?? {};
    const last = this.#last;
    const shown = last.matches[last.selected];
    if (pageIdx >= 0 && (shown?.pageNumber !== pageIdx + 1 || this.#lastMatchIdx !== matchIdx)) return true;
    return last.matches.length === 0 && (this.#controller.pageMatches ?? []).some((onPage) => onPage?.length);
  }

  #empty(): PdfFindProgress {
    return {
      query: this.#query,
      matches: [],
      selected: -1,
      pagesSearched: 0,
      pageCount: this.#pageCount,
      foundText: this.#controller.pagesWithText.size > 0,
    };
  }

  #progress(): PdfFindProgress {
    if (!this.#query || this.#pending === 'clear') return this.#empty();
    if (this.#pending === 'keep') return this.#last;
    const controller = this.#controller;
    const pageMatches = controller.pageMatches ?? [];
    const { pageIdx, matchIdx } = controller.selected ?? { pageIdx: -1, matchIdx: -1 };
    const matches: PdfFindMatch[] = [];
    let selected = -1;
    let pagesSearched = 0;
    for (let pageIndex = 0; pageIndex < this.#pageCount; pageIndex++) {
      const onPage = pageMatches[pageIndex] as readonly number[] | undefined;
      if (!onPage) continue;
      pagesSearched++;
      if (pageIndex === pageIdx && matchIdx >= 0 && matchIdx < onPage.length)
        selected = matches.length + matchIdx;
      const snippets = controller.snippets.get(pageIndex);
      for (let i = 0; i < onPage.length; i++) matches.push(snippets?.[i] ?? NO_SNIPPET(pageIndex + 1));
    }
    return {
      query: this.#query,
      matches,
      selected,
      pagesSearched,
      pageCount: this.#pageCount,
      foundText: controller.pagesWithText.size > 0,
    };
  }
}

import type { Unsubscribe } from '../lifecycle';
import type {
  PdfDocumentHandle,
  PdfFindMatch,
  PdfFindProgress,
  PdfNavigationTarget,
  PdfOutlineEntry,
  PdfPageArea,
  PdfPageSize,
  PdfRenderer,
  PdfTextFinder,
  PdfViewerController,
  VisiblePage,
} from './index';

let nextFakeId = 1;

export interface FakeDocumentSpec {
  pageCount: number;
  /** Page sizes in PDF units; pages without one are A4. */
  pageSizes?: Record<number, PdfPageSize>;
  /** The text of each page, for the finder and the layers; pages without one have none. */
  pageTexts?: Record<number, string>;
  outline?: readonly PdfOutlineEntry[];
  /** Where the images of each page lie, once drawn with `recordImages`. */
  imageAreas?: Record<number, readonly PdfPageArea[]>;
}

/** Case and accents away, as the real finder compares. */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A finder over the pages' given texts: it matches at once (no text to read), tells every change
 * in a microtask, and shows the selected match's page through the navigation target.
 */
export class FakeTextFinder implements PdfTextFinder {
  readonly calls: string[] = [];
  readonly #texts: Record<number, string>;
  readonly #pageCount: number;
  readonly #target: () => PdfNavigationTarget | undefined;
  readonly #listeners = new Set<(progress: PdfFindProgress) => void>();
  #progress: PdfFindProgress;

  constructor(
    pageCount: number,
    texts: Record<number, string>,
    target: () => PdfNavigationTarget | undefined,
  ) {
    this.#pageCount = pageCount;
    this.#texts = texts;
    this.#target = target;
    this.#progress = this.#found('', -1);
  }

  prepare() {
    this.calls.push('prepare');
  }
  search(query: string) {
    this.calls.push(`search ${query}`);
    const found = this.#found(query, -1);
    const current = this.#target()?.currentPage() ?? 1;
    const first = found.matches.findIndex((match) => match.pageNumber >= current);
    this.#select(found, first >= 0 ? first : found.matches.length > 0 ? 0 : -1);
  }
  next() {
    this.calls.push('next');
    const { matches, selected } = this.#progress;
    if (matches.length) this.#select(this.#progress, (selected + 1) % matches.length);
  }
  previous() {
    this.calls.push('previous');
    const { matches, selected } = this.#progress;
    if (matches.length) this.#select(this.#progress, (selected - 1 + matches.length) % matches.length);
  }
  select(index: number) {
    this.calls.push(`select ${index}`);
    if (this.#progress.matches[index]) this.#select(this.#progress, index);
  }
  stop() {
    this.calls.push('stop');
    this.#tell(this.#found('', -1));
  }
  onProgress(listener: (progress: PdfFindProgress) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #found(query: string, selected: number): PdfFindProgress {
    const matches: PdfFindMatch[] = [];
    const wanted = folded(query);
    let foundText = false;
    for (let page = 1; page <= this.#pageCount; page++) {
      const text = this.#texts[page] ?? '';
      if (/\S/u.test(text)) foundText = true;
      if (!wanted) continue;
      const haystack = folded(text);
      for (let at = haystack.indexOf(wanted); at >= 0; at = haystack.indexOf(wanted, at + wanted.length))
        matches.push({
          pageNumber: page,
          before: text.slice(Math.max(0, at - 10), at),
          text: text.slice(at, at + wanted.length),
          after: text.slice(at + wanted.length, at + wanted.length + 10),
        });
    }
    return {
      query,
      matches,
      selected,
      pagesSearched: query ? this.#pageCount : 0,
      pageCount: this.#pageCount,
      foundText,
    };
  }

  #select(progress: PdfFindProgress, selected: number) {
    const match = progress.matches[selected];
    if (match) this.#target()?.goToPage(match.pageNumber);
    this.#tell({ ...progress, selected });
  }

  #tell(progress: PdfFindProgress) {
    this.#progress = progress;
    queueMicrotask(() => {
      for (const listener of [...this.#listeners]) listener(progress);
    });
  }
}

/** An opened document that draws nothing and records what it was asked. */
export class FakePdfDocument implements PdfDocumentHandle {
  readonly id = nextFakeId++;
  readonly pageCount: number;
  readonly #sizes: Record<number, PdfPageSize>;
  readonly #spec: FakeDocumentSpec;
  readonly #log: string[] = [];
  readonly #recorded = new Set<number>();
  #finder: FakeTextFinder | undefined;
  /** What the viewer lent the document (`attachNavigation`), while it does. */
  navigation: PdfNavigationTarget | undefined;
  #retains = 0;
  #closeRequested = false;
  #closed = false;

  constructor(
    readonly assetPath: string,
    spec: FakeDocumentSpec,
  ) {
    this.pageCount = spec.pageCount;
    this.#sizes = spec.pageSizes ?? {};
    this.#spec = spec;
  }

  /** "render 3", "release 3", "close" … in order. */
  get calls(): readonly string[] {
    return this.#log;
  }
  get isClosed() {
    return this.#closed;
  }
  async pageSize(pageNumber: number) {
    return this.#sizes[pageNumber] ?? { width: 595, height: 842 };
  }
  knownPageSize(pageNumber: number) {
    return pageNumber === 1 && this.pageCount > 0
      ? (this.#sizes[1] ?? { width: 595, height: 842 })
      : undefined;
  }
  renderPage(
    pageNumber: number,
    _canvas?: HTMLCanvasElement,
    _scale?: number,
    options?: { recordImages?: boolean },
  ) {
    this.#log.push(options?.recordImages ? `render ${pageNumber} with images` : `render ${pageNumber}`);
    if (options?.recordImages) this.#recorded.add(pageNumber);
    return { done: Promise.resolve(), cancel: () => undefined };
  }
  imageAreas(pageNumber: number) {
    return this.#recorded.has(pageNumber) ? (this.#spec.imageAreas?.[pageNumber] ?? []) : undefined;
  }
  /** Writes the page's text into the container as one element marked `data-text-layer`. */
  drawLayers(pageNumber: number, container: HTMLElement) {
    this.#log.push(`layers ${pageNumber}`);
    let cancelled = false;
    const done = Promise.resolve().then(() => {
      if (cancelled) return;
      const layer = container.ownerDocument.createElement('div');
      layer.dataset.textLayer = String(pageNumber);
      layer.textContent = this.#spec.pageTexts?.[pageNumber] ?? '';
      container.append(layer);
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
      },
    };
  }
  async outline() {
    return this.#spec.outline ?? [];
  }
  textFinder(): FakeTextFinder {
    this.#finder ??= new FakeTextFinder(this.pageCount, this.#spec.pageTexts ?? {}, () => this.navigation);
    return this.#finder;
  }
  attachNavigation(target: PdfNavigationTarget) {
    this.navigation = target;
    return () => {
      if (this.navigation === target) this.navigation = undefined;
    };
  }
  releasePage(pageNumber: number) {
    this.#log.push(`release ${pageNumber}`);
  }
  prepareFirstView() {
    this.#log.push('prepare first view');
  }
  async firstViewPicture() {
    return undefined;
  }
  firstViewUnderway() {
    return Promise.resolve();
  }
  retain() {
    this.#retains++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#retains--;
      this.#destroyWhenUnused();
    };
  }
  close() {
    this.#log.push('close');
    this.#closeRequested = true;
    this.#destroyWhenUnused();
  }
  #destroyWhenUnused() {
    if (this.#closeRequested && this.#retains === 0) this.#closed = true;
  }
}

type Answer = FakeDocumentSpec | Error | (() => Promise<FakeDocumentSpec>);

/**
 * Opens documents from a script by asset path: a spec opens, an Error rejects, a function lets a
 * test decide when (and how) the opening ends. Unscripted paths open a 3-page document.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: FakePdfDocument[] = [];
  readonly requests: string[] = [];
  readonly #answers = new Map<string, Answer>();

  script(assetPath: string, answer: Answer): this {
    this.#answers.set(assetPath, answer);
    return this;
  }

  openBytes(assetPath: string) {
    return this.openDocument(assetPath);
  }

  async openDocument(assetPath: string) {
    this.requests.push(assetPath);
    const answer = this.#answers.get(assetPath) ?? { pageCount: 3 };
    if (answer instanceof Error) throw answer;
    const spec = typeof answer === 'function' ? await answer() : answer;
    const document = new FakePdfDocument(assetPath, spec);
    this.opened.push(document);
    return document;
  }
}

interface PendingAnimation {
  readonly pageNumber: number;
  finish(): void;
}

/**
 * A viewer controller without a viewer: a test sets what is visible and how many pages are laid
 * out, fires change notifications, and ends go-to-page animations when it wants (or at once with
 * `autoFinish`).
 */
export class FakePdfViewerController implements PdfViewerController {
  visible: VisiblePage[] = [];
  laidOut = 0;
  autoFinish = false;
  readonly goTos: number[] = [];
  readonly pending: PendingAnimation[] = [];
  readonly #listeners = new Set<() => void>();

  goToPage(pageNumber: number) {
    this.goTos.push(pageNumber);
    if (this.autoFinish) return Promise.resolve();
    return new Promise<void>((resolve) => this.pending.push({ pageNumber, finish: resolve }));
  }
  visiblePages() {
    return this.visible;
  }
  laidOutPageCount() {
    return this.laidOut;
  }
  onChange(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  get listenerCount() {
    return this.#listeners.size;
  }
  /** Sets the visible pages, then notifies as the viewer does after a move. */
  show(...visible: VisiblePage[]) {
    this.visible = visible;
    for (const listener of [...this.#listeners]) listener();
  }
  finishAnimations() {
    for (const animation of this.pending.splice(0)) animation.finish();
  }
}

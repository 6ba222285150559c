import type { Unsubscribe } from '../lifecycle';
import type { PdfDocumentHandle, PdfPageSize, PdfRenderer, PdfViewerController, VisiblePage } from './index';

let nextFakeId = 1;

export interface FakeDocumentSpec {
  pageCount: number;
  /** Page sizes in PDF units; pages without one are A4. */
  pageSizes?: Record<number, PdfPageSize>;
}

/** An opened document that draws nothing and records what it was asked. */
export class FakePdfDocument implements PdfDocumentHandle {
  readonly id = nextFakeId++;
  readonly pageCount: number;
  readonly #sizes: Record<number, PdfPageSize>;
  readonly #log: string[] = [];
  #retains = 0;
  #closeRequested = false;
  #closed = false;

  constructor(
    readonly assetPath: string,
    spec: FakeDocumentSpec,
  ) {
    this.pageCount = spec.pageCount;
    this.#sizes = spec.pageSizes ?? {};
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
  renderPage(pageNumber: number) {
    this.#log.push(`render ${pageNumber}`);
    return { done: Promise.resolve(), cancel: () => undefined };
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

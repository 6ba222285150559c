import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import rendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';
import { readAssetBytes } from '../files/readAsset';
import { PdfInvalidError, PdfOpenTimeoutError, PdfPasswordError } from './errors';
import { imageAreasFrom } from './imageAreas';
import type {
  PdfDocumentHandle,
  PdfLayersTask,
  PdfNavigationTarget,
  PdfOutlineEntry,
  PdfPageArea,
  PdfPageSize,
  PdfRenderer,
  PdfRenderOptions,
  PdfRenderTask,
  PdfTextFinder,
} from './index';
import { lazyFinder } from './lazyFinder';
import { readOutline, type OutlineSource } from './outline';
import type { DocumentText } from './text/documentText';
import { predictedFirstPageCanvas } from './viewer/firstView';

/** Parsing a local file that takes longer than this is stuck, not slow. */
export const PDF_OPEN_TIMEOUT_MS = 60_000;

let nextId = 1;

type PdfDocumentProxy = Awaited<pdfjs.PDFDocumentLoadingTask['promise']>;
type PdfPageProxy = Awaited<ReturnType<PdfDocumentProxy['getPage']>>;

/** One opened document over pdf.js; plain values only in its enumerable fields (see the contract). */
class PdfJsDocument implements PdfDocumentHandle {
  readonly id = nextId++;
  readonly pageCount: number;
  readonly #task: pdfjs.PDFDocumentLoadingTask;
  readonly #doc: PdfDocumentProxy;
  readonly #sizes = new Map<number, Promise<PdfPageSize>>();
  /** The pages pdf.js has handed over already: drawing one of them starts at once. */
  readonly #pages = new Map<number, PdfPageProxy>();
  readonly #knownSizes = new Map<number, PdfPageSize>();
  /** Draws in progress per page, so that releasing a page waits for them to settle. */
  readonly #drawing = new Map<number, Set<Promise<void>>>();
  /** Page 1 drawn ahead of the viewer (`prepareFirstView`), until the viewer takes it or it is dropped. */
  #ahead:
    { canvas: HTMLCanvasElement; scale: number; task: PdfRenderTask; underway: Promise<void> } | undefined;
  /** Where the images of each page drawn with `recordImages` lie. */
  readonly #imageAreas = new Map<number, readonly PdfPageArea[]>();
  /** The text's services (layers, links, find), loaded with pdf.js's viewer parts on first use. */
  #text: Promise<DocumentText> | undefined;
  #finder: PdfTextFinder | undefined;
  #outline: Promise<PdfOutlineEntry[]> | undefined;
  #navigation: PdfNavigationTarget | undefined;
  #retains = 0;
  #closeRequested = false;
  #closed = false;

  constructor(task: pdfjs.PDFDocumentLoadingTask, doc: PdfDocumentProxy) {
    this.#task = task;
    this.#doc = doc;
    this.pageCount = doc.numPages;
  }

  /** Reads page 1 while opening: the viewer lays every page out from its size at once, and a
   * document whose first page cannot even be read fails here rather than as a blank viewer. */
  async readFirstPage(): Promise<void> {
    if (this.pageCount > 0) await this.pageSize(1);
  }

  get isClosed() {
    return this.#closed;
  }

  pageSize(pageNumber: number): Promise<PdfPageSize> {
    let size = this.#sizes.get(pageNumber);
    if (!size) {
      size = this.#page(pageNumber).then((page) => {
        const { width, height } = page.getViewport({ scale: 1 });
        const known = { width, height };
        this.#knownSizes.set(pageNumber, known);
        return known;
      });
      size.catch(() => this.#sizes.delete(pageNumber));
      this.#sizes.set(pageNumber, size);
    }
    return size;
  }

  knownPageSize(pageNumber: number): PdfPageSize | undefined {
    return this.#knownSizes.get(pageNumber);
  }

  prepareFirstView(): void {
    const size = this.#knownSizes.get(1);
    if (this.#ahead || !size || this.#closed || typeof document === 'undefined') return;
    const predicted = predictedFirstPageCanvas(size);
    if (!predicted) return;
    const canvas = document.createElement('canvas');
    canvas.width = predicted.width;
    canvas.height = predicted.height;
    let tell!: () => void;
    const underway = new Promise<void>((resolve) => {
      tell = resolve;
    });
    const task = this.#draw(1, canvas, predicted.scale, {}, tell);
    void task.done.then(tell, tell);
    this.#ahead = { canvas, scale: predicted.scale, task, underway };
  }

  firstViewUnderway(): Promise<void> {
    return this.#ahead?.underway ?? Promise.resolve();
  }

  async firstViewPicture(): Promise<HTMLCanvasElement | undefined> {
    const ahead = this.#ahead;
    if (!ahead) return undefined;
    try {
      await ahead.task.done;
    } catch {
      return undefined;
    }
    return this.#ahead === ahead && ahead.canvas.width > 0 ? ahead.canvas : undefined;
  }

  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    options: PdfRenderOptions = {},
  ): PdfRenderTask {
    const ahead = pageNumber === 1 ? this.#ahead : undefined;
    if (!ahead) return this.#draw(pageNumber, canvas, scale, options);
    this.#ahead = undefined;
    const { width, height } = ahead.canvas;
    if (
      canvas.width !== width ||
      canvas.height !== height ||
      Math.abs(ahead.scale - scale) > 1e-9 ||
      options.recordImages
    ) {
      // Not the drawing the viewer asks for (its size, or it notes no images): it would only
      // hold this one up.
      ahead.task.cancel();
      ahead.canvas.width = 0;
      return this.#draw(pageNumber, canvas, scale, options);
    }
    // The drawing made ahead is the one asked for: its canvas is handed over, not copied (a
    // page-sized copy costs tens of milliseconds on a phone).
    return {
      done: ahead.task.done,
      drawnOn: ahead.canvas,
      cancel: () => {
        ahead.task.cancel();
        ahead.canvas.width = 0;
      },
    };
  }

  /** `underway` is told once the drawing has been handed to whoever draws it (see `firstViewUnderway`). */
  #draw(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    { recordImages = false }: PdfRenderOptions = {},
    underway?: () => void,
  ): PdfRenderTask {
    let cancelled = false;
    let renderTask: ReturnType<PdfPageProxy['render']> | undefined;
    let drawnPage: PdfPageProxy | undefined;
    const start = (page: PdfPageProxy) => {
      drawnPage = page;
      const task = page.render({
        canvas,
        viewport: page.getViewport({ scale }),
        background: 'rgb(255,255,255)',
        recordImages,
      });
      if (underway) {
        let told = false;
        // pdf.js goes on once the page's operators are there, from the next frame: told after it.
        task.onContinue = (next: () => void) => {
          next();
          if (told) return;
          told = true;
          requestAnimationFrame(() => setTimeout(underway, 0));
        };
      }
      return task;
    };
    // A page already there starts drawing now, not after whatever else the current task still
    // does (a screen being built, say): the worker works on it meanwhile.
    const known = this.#closed ? undefined : this.#pages.get(pageNumber);
    if (known) renderTask = start(known);
    const done = (async () => {
      if (!renderTask) {
        const page = await this.#page(pageNumber);
        if (cancelled) return;
        renderTask = start(page);
      }
      try {
        await renderTask.promise;
      } catch (error) {
        if (error instanceof pdfjs.RenderingCancelledException) return;
        throw error;
      }
      // pdf.js notes the images on the page once, with the first drawing that asks.
      const coordinates = drawnPage?.imageCoordinates;
      if (recordImages && coordinates) this.#imageAreas.set(pageNumber, imageAreasFrom(coordinates));
    })();
    const settled = done.catch(() => undefined);
    const drawing = this.#drawing.get(pageNumber) ?? new Set();
    drawing.add(settled);
    this.#drawing.set(pageNumber, drawing);
    void settled.then(() => drawing.delete(settled));
    return {
      done,
      cancel: () => {
        cancelled = true;
        renderTask?.cancel();
      },
    };
  }

  imageAreas(pageNumber: number): readonly PdfPageArea[] | undefined {
    return this.#imageAreas.get(pageNumber);
  }

  drawLayers(pageNumber: number, container: HTMLElement, scale: number): PdfLayersTask {
    let cancelled = false;
    let layers: PdfLayersTask | undefined;
    const done = (async () => {
      const [text, page] = await Promise.all([this.#textServices(), this.#page(pageNumber)]);
      if (cancelled) return;
      layers = text.drawLayers(page, container, scale);
      await layers.done;
    })().catch((error: unknown) => {
      if (!cancelled && !this.#closed) console.warn(`Page ${pageNumber} has no text layer`, error);
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        layers?.cancel();
      },
    };
  }

  outline(): Promise<PdfOutlineEntry[]> {
    this.#outline ??= readOutline(this.#doc as unknown as OutlineSource);
    return this.#outline;
  }

  textFinder(): PdfTextFinder {
    this.#finder ??= lazyFinder(() => this.#textServices().then((text) => text.finder));
    return this.#finder;
  }

  attachNavigation(target: PdfNavigationTarget): () => void {
    this.#navigation = target;
    return () => {
      if (this.#navigation === target) this.#navigation = undefined;
    };
  }

  #textServices(): Promise<DocumentText> {
    this.#text ??= import('./text/documentText').then(
      ({ DocumentText }) =>
        new DocumentText(
          this.#doc,
          () => this.#navigation,
          (pageNumber) => this.#knownSizes.get(pageNumber)?.height,
        ),
    );
    // A chunk that did not load is asked for again next time.
    this.#text.catch(() => (this.#text = undefined));
    return this.#text;
  }

  releasePage(pageNumber: number): void {
    if (pageNumber === 1 && this.#ahead) {
      this.#ahead.task.cancel();
      this.#ahead.canvas.width = 0;
      this.#ahead = undefined;
    }
    const pending = [...(this.#drawing.get(pageNumber) ?? [])];
    void Promise.all(pending).then(async () => {
      if (this.#closed || (this.#drawing.get(pageNumber)?.size ?? 0) > 0) return;
      try {
        (await this.#page(pageNumber)).cleanup();
      } catch {
        // Nothing to free for a page that never loaded.
      }
    });
  }

  retain(): () => void {
    this.#retains++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#retains--;
      this.#destroyWhenUnused();
    };
  }

  close(): void {
    this.#closeRequested = true;
    this.#destroyWhenUnused();
  }

  #destroyWhenUnused() {
    if (this.#closed || !this.#closeRequested || this.#retains > 0) return;
    this.#closed = true;
    void this.#task.destroy().catch(() => undefined);
  }

  #page(pageNumber: number): Promise<PdfPageProxy> {
    if (this.#closed) return Promise.reject(new Error('The document has been closed'));
    const page = this.#doc.getPage(pageNumber);
    void page.then(
      (proxy) => this.#pages.set(pageNumber, proxy),
      () => undefined,
    );
    return page;
  }
}

function openFailure(assetPath: string, error: unknown): Error {
  if (error instanceof pdfjs.PasswordException) return new PdfPasswordError(assetPath, { cause: error });
  if (error instanceof pdfjs.InvalidPDFException) return new PdfInvalidError(assetPath, { cause: error });
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'PasswordException') return new PdfPasswordError(assetPath, { cause: error });
  if (name === 'InvalidPDFException' || name === 'FormatError')
    return new PdfInvalidError(assetPath, { cause: error });
  return error instanceof Error ? error : new PdfInvalidError(assetPath, { cause: error });
}

async function parse(
  assetPath: string,
  data: Uint8Array,
  worker: pdfjs.PDFWorker,
  timeoutMs: number,
): Promise<PdfDocumentHandle> {
  const task = pdfjs.getDocument({ data, worker, verbosity: pdfjs.VerbosityLevel.ERRORS });
  // No one is asked for a password: refusing at once ends the load instead of leaving it waiting.
  task.onPassword = (answer: (password: string | Error) => void) =>
    answer(new Error('No password is asked for'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PdfOpenTimeoutError(assetPath, timeoutMs)), timeoutMs);
  });
  try {
    const opened = new PdfJsDocument(task, await Promise.race([task.promise, timeout]));
    await Promise.race([opened.readFirstPage(), timeout]);
    return opened;
  } catch (error) {
    void task.destroy().catch(() => undefined);
    throw error instanceof PdfOpenTimeoutError ? error : openFailure(assetPath, error);
  } finally {
    clearTimeout(timer);
  }
}

export interface PdfRendererOptions {
  openTimeoutMs?: number;
  /**
   * A worker running pdf.js's worker script, started ahead (undefined when it could not start);
   * without one, pdf.js's own worker is started now.
   */
  worker?: Promise<Worker | undefined>;
}

export function createPdfRenderer({
  openTimeoutMs = PDF_OPEN_TIMEOUT_MS,
  worker: early,
}: PdfRendererOptions = {}): PdfRenderer {
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // Pages are drawn on a worker of their own where the browser can (an OffscreenCanvas), so that
  // drawing never holds the main thread; pdf.js draws on the main thread where it cannot.
  pdfjs.GlobalWorkerOptions.rendererSrc = rendererUrl;
  const verbosity = pdfjs.VerbosityLevel.ERRORS;
  // One worker for every document, started now at the latest: its script loads while the first
  // asset is read.
  const worker = early
    ? early.then((port) =>
        port ? pdfjs.PDFWorker.create({ port, verbosity }) : new pdfjs.PDFWorker({ verbosity }),
      )
    : Promise.resolve(new pdfjs.PDFWorker({ verbosity }));
  const openBytes = async (assetPath: string, bytes: Uint8Array) =>
    parse(assetPath, bytes, await worker, openTimeoutMs);
  return {
    async openDocument(assetPath) {
      return openBytes(assetPath, await readAssetBytes(assetPath));
    },
    openBytes,
  };
}

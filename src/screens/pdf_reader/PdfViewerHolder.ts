import {
  createPdfViewerController,
  type PdfDocumentHandle,
  type PdfViewerController,
} from '../../platform/pdf';
import { StateHolder } from '../../state/StateHolder';
import { PdfPageNavigator } from './PdfPageNavigator';

export interface PdfViewerLoading {
  readonly kind: 'PdfViewerLoading';
}
export interface PdfViewerReady {
  readonly kind: 'PdfViewerReady';
  /** 1-based. */
  readonly currentPage: number;
}
export type PdfViewerState = PdfViewerLoading | PdfViewerReady;

export const PdfViewerLoading: PdfViewerLoading = { kind: 'PdfViewerLoading' };
export const PdfViewerReady = (currentPage: number): PdfViewerReady => ({
  kind: 'PdfViewerReady',
  currentPage,
});

/** The viewer screen's state: which page the reader is on. One per shown viewer screen. */
export class PdfViewerHolder extends StateHolder<PdfViewerState> {
  #navigator: PdfPageNavigator | undefined;

  constructor(
    readonly document: PdfDocumentHandle,
    private readonly createController: () => PdfViewerController = createPdfViewerController,
  ) {
    super(PdfViewerLoading);
  }

  /** The page navigator; there is one from `start()` on. */
  get navigator(): PdfPageNavigator | undefined {
    return this.#navigator;
  }

  /** Creates the navigator (page 1, tracking on) and starts it. */
  start(): PdfPageNavigator {
    if (this.#navigator) return this.#navigator;
    this.#navigator = new PdfPageNavigator(this, this.document, this.createController());
    this.#navigator.start();
    return this.#navigator;
  }

  /** Shows `page` as the current page (equal states are dropped, so only a change redraws). */
  showPage(page: number): void {
    this.emit(PdfViewerReady(page));
  }

  override close(): void {
    this.#navigator?.stop();
    super.close();
  }
}

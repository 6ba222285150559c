import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PdfLayersTask, PdfNavigationTarget, PdfTextFinder } from '../index';
import { BookFinder, type BookFindController } from './finder';
import { ensureLayerStyles } from './layerStyles';
import { ViewerLinks } from './linkService';
import { AnnotationLayerBuilder, EventBus, PDFPageView, TextLayerBuilder } from './viewerParts';

/** pdf.js's page view asks its texts of this; the layers drawn here carry none of them. */
const NO_TEXTS = { translate: async () => undefined };

/**
 * pdf.js's highlighter of find matches in a page's text layer. pdf.js keeps the class to itself
 * and hands one out from its page view, which is built here for nothing else (it draws nothing
 * until asked).
 */
function textHighlighter(
  eventBus: EventBus,
  findController: BookFindController,
  page: PDFPageProxy,
): ConstructorParameters<typeof TextLayerBuilder>[0]['highlighter'] {
  const view = new PDFPageView({
    id: page.pageNumber,
    eventBus,
    defaultViewport: page.getViewport({ scale: 1 }),
    layerProperties: { findController } as never,
    l10n: NO_TEXTS as never,
  });
  return view._textHighlighter;
}

/**
 * What a document's text needs, once per document: the event bus that pdf.js's parts talk on,
 * the link service, the finder, and the drawing of each page's text and link layers, whose
 * highlights follow the finder.
 */
export class DocumentText {
  readonly #eventBus = new EventBus();
  readonly #document: PDFDocumentProxy;
  readonly #links: ViewerLinks;
  readonly #finder: BookFinder;

  constructor(
    document: PDFDocumentProxy,
    target: () => PdfNavigationTarget | undefined,
    pageHeight: (pageNumber: number) => number | undefined,
  ) {
    this.#document = document;
    this.#links = new ViewerLinks(this.#eventBus, document, target, pageHeight);
    this.#finder = new BookFinder(this.#eventBus, this.#links, document, (element) =>
      target()?.reveal(element),
    );
  }

  get finder(): PdfTextFinder {
    return this.#finder;
  }

  drawLayers(page: PDFPageProxy, container: HTMLElement, scale: number): PdfLayersTask {
    ensureLayerStyles(container.ownerDocument);
    const viewport = page.getViewport({ scale });
    const text = new TextLayerBuilder({
      pdfPage: page,
      highlighter: textHighlighter(this.#eventBus, this.#finder.controller, page),
      onAppend: (layer: HTMLDivElement) => container.append(layer),
    });
    const links = new AnnotationLayerBuilder({
      pdfPage: page,
      linkService: this.#links,
      annotationStorage: this.#document.annotationStorage,
      renderForms: false,
      onAppend: (layer: HTMLDivElement) => container.append(layer),
    });
    let cancelled = false;
    const done = (async () => {
      // No images of the page in its text layer: the page's picture is what the reader sees.
      await text.render({ viewport } as Parameters<TextLayerBuilder['render']>[0]);
      if (cancelled) return;
      await links.render({ viewport, intent: 'display' });
    })().catch((error: unknown) => {
      if (!cancelled) console.warn(`The text of page ${page.pageNumber} could not be laid out`, error);
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        text.cancel();
        links.cancel();
      },
    };
  }
}

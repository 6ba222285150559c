import type { PDFDocumentProxy } from 'pdfjs-dist';

/** How many pages' text is asked of pdf.js's worker ahead of the page being read. */
export const TEXT_READ_AHEAD_PAGES = 6;

type PdfPage = Awaited<ReturnType<PDFDocumentProxy['getPage']>>;
type TextOptions = Parameters<PdfPage['getTextContent']>[0];
type TextContent = Awaited<ReturnType<PdfPage['getTextContent']>>;

/** What pdf.js's find controller reads of a document: its pages' text, one page after another. */
export interface TextSource {
  getPage(pageNumber: number): Promise<{ getTextContent(options?: TextOptions): Promise<TextContent> }>;
}

const sameOptions = (a: TextOptions, b: TextOptions) => JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

/**
 * The document as pdf.js's find controller reads it, with the text of the next pages already
 * asked for. The controller reads one page, works on its text on the main thread, and only then
 * asks for the next: the worker would wait on the main thread after every page. Here the worker
 * is always a few pages ahead; each page's text is asked for once and handed over once.
 */
export function readTextAhead(document: PDFDocumentProxy, ahead = TEXT_READ_AHEAD_PAGES): TextSource {
  const asked = new Map<number, { options: TextOptions; text: Promise<TextContent> }>();
  const read = (pageNumber: number, options: TextOptions) =>
    document.getPage(pageNumber).then((page) => page.getTextContent(options));
  const textOf = (pageNumber: number, options: TextOptions): Promise<TextContent> => {
    const early = asked.get(pageNumber);
    asked.delete(pageNumber);
    for (let n = pageNumber + 1; n <= Math.min(document.numPages, pageNumber + ahead); n++) {
      if (asked.has(n)) continue;
      const text = read(n, options);
      // A page whose text failed is asked for again when the controller reads it.
      text.catch(() => undefined);
      asked.set(n, { options, text });
    }
    if (early && sameOptions(early.options, options))
      return early.text.catch(() => read(pageNumber, options));
    return read(pageNumber, options);
  };
  return {
    getPage: (pageNumber) =>
      Promise.resolve({ getTextContent: (wanted?: TextOptions) => textOf(pageNumber, wanted) }),
  };
}

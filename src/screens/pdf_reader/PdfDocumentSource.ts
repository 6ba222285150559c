import type { PdfDocumentRef } from '../../config/types';
import type { PdfDocumentHandle } from '../../platform/pdf';
import { ContentSourceResponse, PdfDocumentEntry, type PdfListPageRequest } from './PdfDocumentEntry';

/** Opens one document from its asset path (the PDF renderer's `openDocument`). */
export type OpenPdfDocument = (assetPath: string) => Promise<PdfDocumentHandle>;

export const PAST_END_MESSAGE = 'Unable to upload document';

/** A list page that starts at or beyond the end of the documents. */
export class PastEndOfListError extends Error {
  constructor() {
    super(PAST_END_MESSAGE);
    this.name = 'PastEndOfListError';
  }
}

/** The slice of `count` documents that list page `pageIndex` of `pageSize` holds. */
export function listPageSlice(pageIndex: number, pageSize: number, count: number): [number, number] {
  const start = pageIndex * pageSize;
  const end = (pageIndex + 1) * pageSize;
  // An activity without documents has an empty first list page, not a failing one.
  if (start === 0 && count === 0) return [0, 0];
  if (start < count && count < end) return [start, count];
  if (end > count) throw new PastEndOfListError();
  return [start, end];
}

/** The documents of one PDF reader activity, handed out a list page at a time, opened. */
export class PdfDocumentSource {
  constructor(
    private readonly documents: readonly PdfDocumentRef[],
    private readonly open: OpenPdfDocument,
  ) {}

  /**
   * Opens the documents of the requested list page one after another, in order. When one of
   * them cannot be opened the ones already opened are closed again and the failure is passed on.
   */
  async fetchPage({ pageIndex, pageSize }: PdfListPageRequest): Promise<ContentSourceResponse> {
    const [start, end] = listPageSlice(pageIndex, pageSize, this.documents.length);
    const entries: PdfDocumentEntry[] = [];
    try {
      for (const { assetPath, fileName } of this.documents.slice(start, end)) {
        const handle = await this.open(assetPath);
        entries.push(new PdfDocumentEntry(handle, assetPath, fileName));
      }
    } catch (error) {
      for (const entry of entries) entry.handle.close();
      throw error;
    }
    return new ContentSourceResponse(entries);
  }
}

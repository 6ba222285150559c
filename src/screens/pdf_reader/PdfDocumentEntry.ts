import type { PdfDocumentHandle } from '../../platform/pdf';

/**
 * One opened document as the screens see it. A value: two entries are equal when their handle,
 * asset path and file name are (handles compare by their id).
 */
export class PdfDocumentEntry {
  constructor(
    readonly handle: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
  ) {}

  toString(): string {
    return `PdfDocumentEntry(fileName: ${this.fileName}, assetPath: ${this.assetPath}, pageCount: ${this.handle.pageCount})`;
  }
}

/** The text form of a list of entries, as the diagnostic log shows it: "[a, b]". */
export function entriesText(entries: readonly PdfDocumentEntry[]): string {
  return `[${entries.map(String).join(', ')}]`;
}

/** An opaque token for the next list page. The documents come from the assets, so it is never set. */
export type PdfPageToken = string;

export interface PdfListPageRequest {
  /** 0 for the first list page. */
  readonly pageIndex: number;
  /** Documents per list page. */
  readonly pageSize: number;
  readonly pageToken?: PdfPageToken;
}

/** The answer of one list-page fetch. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PdfDocumentEntry[],
    readonly meta?: PdfPageToken,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${entriesText(this.data)}, meta: ${this.meta ?? 'null'}}`;
  }
}

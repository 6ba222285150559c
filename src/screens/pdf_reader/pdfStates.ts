/*
 * Defines the states of the document list as plain objects told apart by their kind, together with
 * a constant or a factory function for each. Types and values share names, so one import serves
 * both for annotating and for building a state. Code that only needs the documents goes through
 * documentsOf and need not tell the kinds apart.
 */
import type { PdfDocumentEntry } from './PdfDocumentEntry';

type Documents = readonly PdfDocumentEntry[];

export interface PdfInitial {
  readonly kind: 'PdfInitial';
}
export interface PdfLoading {
  readonly kind: 'PdfLoading';
}
/**
 * Carries no documents, so documentsOf gives an empty list and the title and message are all there
 * is to show.
 */
export interface PdfLoadFailed {
  readonly kind: 'PdfLoadFailed';
  readonly title: string;
  readonly message: string;
}
/**
 * Holds one entry instead of a list; documentsOf wraps it in an array for callers that want a
 * list.
 */
export interface PdfSingleDocument {
  readonly kind: 'PdfSingleDocument';
  readonly document: PdfDocumentEntry;
}
export interface PdfDocumentsLoaded {
  readonly kind: 'PdfDocumentsLoaded';
  readonly documents: Documents;
}
export interface PdfRefreshing {
  readonly kind: 'PdfRefreshing';
  readonly documents: Documents;
}
/**
 * Unlike PdfLoadFailed, this keeps the documents next to the error texts, so the list can stay
 * visible after a failed refresh.
 */
export interface PdfRefreshFailed {
  readonly kind: 'PdfRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly documents: Documents;
}
export interface PdfLoadingNextPage {
  readonly kind: 'PdfLoadingNextPage';
  readonly documents: Documents;
}
export interface PdfNextPageLoaded {
  readonly kind: 'PdfNextPageLoaded';
  readonly documents: Documents;
}
/**
 * Has the same fields as PdfRefreshFailed; only the kind tells which of the two operations failed.
 */
export interface PdfNextPageFailed {
  readonly kind: 'PdfNextPageFailed';
  readonly title: string;
  readonly message: string;
  readonly documents: Documents;
}
export interface PdfConnectionRestored {
  readonly kind: 'PdfConnectionRestored';
  readonly documents: Documents;
}

/** The states of `PdfCubit`: values, equal when kind and fields are. */
export type PdfState =
  | PdfInitial
  | PdfLoading
  | PdfLoadFailed
  | PdfSingleDocument
  | PdfDocumentsLoaded
  | PdfRefreshing
  | PdfRefreshFailed
  | PdfLoadingNextPage
  | PdfNextPageLoaded
  | PdfNextPageFailed
  | PdfConnectionRestored;

/**
 * A state without fields needs no factory: one shared object serves every use.
 */
export const PdfInitial: PdfInitial = { kind: 'PdfInitial' };
export const PdfLoading: PdfLoading = { kind: 'PdfLoading' };
export const PdfLoadFailed = (title: string, message: string): PdfLoadFailed => ({
  kind: 'PdfLoadFailed',
  title,
  message,
});
export const PdfSingleDocument = (document: PdfDocumentEntry): PdfSingleDocument => ({
  kind: 'PdfSingleDocument',
  document,
});
export const PdfDocumentsLoaded = (documents: Documents): PdfDocumentsLoaded => ({
  kind: 'PdfDocumentsLoaded',
  documents,
});
export const PdfRefreshing = (documents: Documents): PdfRefreshing => ({ kind: 'PdfRefreshing', documents });
export const PdfRefreshFailed = (title: string, message: string, documents: Documents): PdfRefreshFailed => ({
  kind: 'PdfRefreshFailed',
  title,
  message,
  documents,
});
export const PdfLoadingNextPage = (documents: Documents): PdfLoadingNextPage => ({
  kind: 'PdfLoadingNextPage',
  documents,
});
export const PdfNextPageLoaded = (documents: Documents): PdfNextPageLoaded => ({
  kind: 'PdfNextPageLoaded',
  documents,
});
export const PdfNextPageFailed = (
  title: string,
  message: string,
  documents: Documents,
): PdfNextPageFailed => ({
  kind: 'PdfNextPageFailed',
  title,
  message,
  documents,
});
export const PdfConnectionRestored = (documents: Documents): PdfConnectionRestored => ({
  kind: 'PdfConnectionRestored',
  documents,
});

/** The documents a state shows: its own, the single one, or none. */
export function documentsOf(state: PdfState): Documents {
  // The default branch compiles only while every remaining kind has a documents field, so a new
  // state without one needs its own case. The empty and single cases build a new array on each
  // call, so compare their contents, not their identity.
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadFailed':
      return [];
    case 'PdfSingleDocument':
      return [state.document];
    default:
      return state.documents;
  }
}

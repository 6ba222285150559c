import { isNetworkFailure } from '../../platform/files/failures';
import type { HostLookup } from '../../platform/hostLookup';
import type { Unsubscribe } from '../../platform/lifecycle';
import type { ConnectivityResults } from '../../services/connectivity';
import { StateHolder } from '../../state/StateHolder';
import type { CrashReporter } from '../../telemetry/crashReporting';
import { PDF_CUBIT_HINT, PDF_READER_ACTIVITY, PdfTexts } from './messages';
import {
  entriesText,
  type PdfDocumentEntry,
  type PdfListPageRequest,
  type PdfPageToken,
} from './PdfDocumentEntry';
import { PastEndOfListError, type PdfDocumentSource } from './PdfDocumentSource';
import { pdfLog, type PdfLog } from './pdfLog';
import {
  documentsOf,
  PdfConnectionRestored,
  PdfDocumentsLoaded,
  PdfInitial,
  PdfLoadFailed,
  PdfLoading,
  PdfLoadingNextPage,
  PdfNextPageFailed,
  PdfNextPageLoaded,
  PdfRefreshFailed,
  PdfRefreshing,
  PdfSingleDocument,
  type PdfState,
} from './pdfStates';

/** The height of one row of the document list; a list page holds one screen of rows. */
export const LIST_ROW_HEIGHT = 56;

export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitServices {
  readonly crashReporter: CrashReporter;
  readonly connectivity: ConnectivityResults;
  readonly hostLookup: () => Promise<HostLookup>;
  readonly log?: PdfLog;
}

/** Documents per list page for a screen: as many rows as fit its height, at least one. */
export function listPageSize(screen: ScreenSize): number {
  return Math.max(1, Math.trunc(screen.height / LIST_ROW_HEIGHT));
}

/**
 * The state of a PDF reader's document list: loads the first list page, refreshes it, appends
 * further list pages, turns every failure into a state, and watches for the network to come
 * back after a network failure.
 *
 * Document handles that drop out of the list (replaced by a reload, or at close) are closed;
 * whatever still shows one (a viewer) retains it first, so closing never pulls a document from
 * under a screen.
 */
export class PdfCubit extends StateHolder<PdfState> {
  readonly activityKind = PDF_READER_ACTIVITY;
  #documents: readonly PdfDocumentEntry[] = [];
  #pageToken: PdfPageToken | undefined;
  #pageSize = 0;
  #pageIndex = 0;
  #hasMore = true;
  /** Set once a list page past the end was asked for: there is nothing more to fetch. */
  #endReached = false;
  /**
   * Counts the lists that first-page downloads put in place: a list page asked for before the
   * latest one belongs to a list no longer shown. A download that fails replaces nothing.
   */
  #generation = 0;
  /** First-page downloads still running; the list they will replace is not to be appended to. */
  #firstPagesPending = 0;
  #watch: Unsubscribe | undefined;
  readonly #log: PdfLog;

  constructor(
    private readonly source: PdfDocumentSource,
    private readonly services: PdfCubitServices,
  ) {
    super(PdfInitial);
    this.#log = services.log ?? pdfLog;
  }

  /** Index of the last list page appended (0 while only the first one is loaded). */
  get pageIndex(): number {
    return this.#pageIndex;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  async load(screen: ScreenSize): Promise<void> {
    this.emit(PdfLoading);
    this.#pageSize = listPageSize(screen);
    try {
      await this.#downloadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(PdfLoadFailed(PdfTexts.networkErrorTitle, PdfTexts.downloadFailed));
      } else {
        this.#report(error);
        this.emit(PdfLoadFailed(PdfTexts.errorTitle, PdfTexts.displayFailed));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(PdfRefreshing(this.#documents));
    try {
      await this.#downloadFirstPage();
      this.#log(`Refresh documents: ${entriesText(this.#documents)}`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(PdfRefreshFailed(PdfTexts.networkErrorTitle, PdfTexts.downloadFailed, this.#documents));
        this.#watchConnectivity();
      } else {
        this.#report(error);
        this.emit(PdfRefreshFailed(PdfTexts.errorTitle, PdfTexts.somethingWentWrong, this.#documents));
      }
    }
  }

  /**
   * Appends the next list page. Ignored while a next page or a first page (load, refresh) is
   * loading; a next page whose list a load or refresh replaced meanwhile is dropped (one that
   * failed replaced nothing, so the page still extends the list shown).
   */
  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingNextPage') return;
    if (this.#firstPagesPending > 0) return;
    if (this.#pageSize === 0 || this.#endReached) return;
    if (this.#pageIndex !== 0 && !this.#hasMore) return;
    this.emit(PdfLoadingNextPage(this.#documents));
    const request: PdfListPageRequest = {
      pageIndex: this.#pageIndex + 1,
      pageSize: this.#pageSize,
      ...(this.#pageToken !== undefined ? { pageToken: this.#pageToken } : {}),
    };
    const generation = this.#generation;
    const superseded = () => generation !== this.#generation;
    try {
      const response = await this.source.fetchPage(request);
      if (this.#discardIfClosed(response.data)) return;
      if (superseded()) {
        for (const entry of response.data) entry.handle.close();
        this.#log(`nextPage: list page ${request.pageIndex} dropped, the list was loaded again meanwhile`);
        return;
      }
      if (response.data.length < this.#pageSize) this.#hasMore = false;
      this.#documents = [...this.#documents, ...response.data];
      this.#pageToken = undefined;
      this.#log(`nextPage response: ${response}`);
      this.#log(`page token: ${request.pageToken ?? 'null'}`);
      this.#pageIndex += 1;
      this.emit(PdfNextPageLoaded(this.#documents));
    } catch (error) {
      if (superseded()) {
        this.#log(`nextPage: list page ${request.pageIndex} failed after the list was loaded again`);
        return;
      }
      if (error instanceof PastEndOfListError) {
        // The previous list page ended exactly at the last document: the list is complete, which
        // is no failure to show or to report.
        this.#hasMore = false;
        this.#endReached = true;
        this.#log(`nextPage: no documents after ${this.#documents.length}`);
        this.emit(PdfNextPageLoaded(this.#documents));
      } else if (isNetworkFailure(error)) {
        this.emit(PdfNextPageFailed(PdfTexts.networkErrorTitle, PdfTexts.loadMoreFailed, this.#documents));
        this.#watchConnectivity();
      } else {
        this.#report(error);
        this.emit(PdfNextPageFailed(PdfTexts.errorTitle, PdfTexts.somethingWentWrong, this.#documents));
      }
    }
  }

  override close(): void {
    this.#stopWatching();
    for (const entry of this.#documents) entry.handle.close();
    this.#documents = [];
    super.close();
  }

  async #downloadFirstPage() {
    this.#firstPagesPending += 1;
    let response;
    try {
      response = await this.source.fetchPage({ pageIndex: 0, pageSize: this.#pageSize });
    } finally {
      this.#firstPagesPending -= 1;
    }
    if (this.#discardIfClosed(response.data)) return;
    // Paging starts over with the list it applies to; a failed download leaves both as they were.
    this.#generation += 1;
    this.#pageIndex = 0;
    this.#hasMore = true;
    this.#endReached = false;
    this.#replaceDocuments(response.data);
    this.#pageToken = undefined;
    this.#log(`_downloadDocs response: ${response}`);
    const documents = this.#documents;
    if (documents.length === 0) this.emit(PdfLoadFailed(PdfTexts.noDocumentsTitle, PdfTexts.noDocuments));
    else if (documents.length === 1) this.emit(PdfSingleDocument(documents[0]!));
    else this.emit(PdfDocumentsLoaded(documents));
  }

  #replaceDocuments(next: readonly PdfDocumentEntry[]) {
    const kept = new Set(next.map((entry) => entry.handle));
    for (const entry of this.#documents) if (!kept.has(entry.handle)) entry.handle.close();
    this.#documents = next;
  }

  /** Documents that arrive after close have nobody to show them. */
  #discardIfClosed(entries: readonly PdfDocumentEntry[]): boolean {
    if (!this.isClosed) return false;
    for (const entry of entries) entry.handle.close();
    return true;
  }

  #watchConnectivity() {
    this.#stopWatching();
    const watch = this.services.connectivity.onChange((result) => {
      if (result === 'wifi' || result === 'mobile') void this.#confirmReconnection(watch);
    });
    this.#watch = watch;
  }

  async #confirmReconnection(watch: Unsubscribe) {
    try {
      const reachable = await (await this.services.hostLookup()).lookup();
      // A later change may have confirmed it first, or the watch may have ended meanwhile.
      if (!reachable || this.#watch !== watch) return;
      this.#stopWatching();
      this.emit(PdfConnectionRestored(documentsOf(this.state)));
    } catch (error) {
      // Still offline (a time-out included): the watch goes on and waits for the next change.
      if (isNetworkFailure(error)) return;
      this.#report(error);
    }
  }

  #stopWatching() {
    this.#watch?.();
    this.#watch = undefined;
  }

  #report(error: unknown) {
    this.services.crashReporter.reportError(
      error,
      error instanceof Error ? error.stack : undefined,
      PDF_CUBIT_HINT,
    );
  }
}

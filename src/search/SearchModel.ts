import { StateHolder } from '../state/StateHolder';
import type { SearchResult, SearchSource } from './SearchResult';

/** Nothing searched: the page content shows. */
export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly [];
  readonly loading: false;
}

/** Results are shown; `loading` while a query is still running (the results are then the previous ones). */
export interface SearchShowing {
  readonly kind: 'SearchShowing';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

/** The last query failed. */
export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly [];
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchShowing | SearchFailed;

export const searchIdle: SearchIdle = Object.freeze({
  kind: 'SearchIdle',
  results: [] as const,
  loading: false,
});
export const searchFailed: SearchFailed = Object.freeze({
  kind: 'SearchFailed',
  results: [] as const,
  loading: false,
});
export function searchShowing(results: readonly SearchResult[], loading: boolean): SearchShowing {
  return { kind: 'SearchShowing', results, loading };
}

/** Whether the results side of the page shows (rather than the page content). */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}

/**
 * The search of one page. Every query runs to completion and emits its states when it gets its
 * answer; queries are neither queued nor cancelled, so the query that finishes last decides what
 * is shown.
 */
export class SearchModel extends StateHolder<SearchState> {
  private previous: readonly SearchResult[] = [];

  constructor() {
    super(searchIdle);
  }

  /** The results of the last query that succeeded; shown while the next one runs. */
  get previousResults(): readonly SearchResult[] {
    return this.previous;
  }

  /** Back to the page content, as an empty query does (a query still running may show its results). */
  clear(): void {
    this.emit(searchIdle);
  }

  /**
   * Runs `query` against `source` and shows the outcome. An empty query returns to the page content;
   * a query of two or more characters ending in a space is not searched (the word is not finished,
   * so what is shown stays). Never rejects: a failing source shows as `SearchFailed`.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query === '') {
      this.emit(searchIdle);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit(searchShowing(this.previous, true));
    let results: readonly SearchResult[];
    try {
      results = await source.find(query);
    } catch (error) {
      console.warn(`Search for "${query}" failed`, error);
      this.emit(searchFailed);
      return;
    }
    this.previous = results;
    this.emit(searchShowing(results, false));
  }
}

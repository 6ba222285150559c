import type { ActivityConfig } from '../config/types';

/** One row of the search results: the activity it opens and, for catalogue products, a picture. */
export interface SearchResult {
  readonly activity: ActivityConfig;
  /** Network image shown at the start of the row; the activity-tag source never sets it. */
  readonly imageUrl?: string;
}

/** Anything that can answer a query. `find` may take its time (a network catalogue does) and may fail. */
export interface SearchSource {
  find(query: string): Promise<readonly SearchResult[]>;
}

import type { ActivityEntry, SearchType } from '../config/types';
import { ActivityTagSource } from './ActivityTagSource';
import type { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchResult';

/** What a page's search field calls with its whole text on every change. */
export type OnSearch = (query: string) => Promise<void>;

export const MISSING_ECOMMERCE_MESSAGE = 'Ecommerce api config is null';

/** Stands in for the product catalogue when the app has no e-commerce settings: every query fails. */
const missingCatalogue: SearchSource = {
  find: () => Promise.reject(new Error(MISSING_ECOMMERCE_MESSAGE)),
};

export interface SearchTargets {
  /** The page's own search state holder. */
  readonly model: SearchModel;
  /** The product catalogue's source, supplied by the e-commerce feature when the app sells products. */
  readonly ecommerceSource?: SearchSource;
}

/**
 * The search function of a page, by the page's search type: `none` ignores every query,
 * `activityTags` searches the tags of `activities`, `ecommerce` asks the product catalogue (and
 * shows the failure state when the app has none). Build it once per page: the activity-tag source
 * indexes the activities when it is created.
 */
export function onSearchFor(
  searchType: SearchType,
  activities: readonly ActivityEntry[],
  { model, ecommerceSource }: SearchTargets,
): OnSearch {
  switch (searchType) {
    case 'none':
      return async () => {};
    case 'activityTags': {
      const source = new ActivityTagSource(activities);
      return (query) => model.search(query, source);
    }
    case 'ecommerce': {
      const source = ecommerceSource ?? missingCatalogue;
      return (query) => model.search(query, source);
    }
  }
}

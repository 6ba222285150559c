import { ECOMMERCE_API_MISSING } from '../config/appConfig';
import type { ActivityEntry, EcommerceApiConfig, SearchType } from '../config/types';
import { ActivityTagSource } from './ActivityTagSource';
import type { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchResult';

/** What a page's search field calls with its whole text on every change. */
export type OnSearch = (query: string) => Promise<void>;

/** The failure of a product search in an app that has e-commerce settings but no catalogue source. */
export const MISSING_CATALOGUE_MESSAGE =
  'No product catalogue source: this version of the app cannot search the e-commerce catalogue';

/** Stands in for the product catalogue when there is none: every query fails with `message`. */
const failingCatalogue = (message: string): SearchSource => ({
  find: () => Promise.reject(new Error(message)),
});

export interface SearchTargets {
  /** The page's own search state holder. */
  readonly model: SearchModel;
  /** The product catalogue's source, supplied by the e-commerce feature when the app sells products. */
  readonly ecommerceSource?: SearchSource;
  /** The app's e-commerce settings (`AppConfig.ecommerceApi`), absent in apps without them. */
  readonly ecommerceApi?: EcommerceApiConfig;
}

/**
 * The search function of a page, by the page's search type: `none` ignores every query,
 * `activityTags` searches the tags of `activities`, `ecommerce` asks the product catalogue (and
 * shows the failure state when the app has no e-commerce settings, or no catalogue source for
 * them). Build it once per page: the activity-tag source
 * indexes the activities when it is created.
 */
export function onSearchFor(
  searchType: SearchType,
  activities: readonly ActivityEntry[],
  { model, ecommerceSource, ecommerceApi }: SearchTargets,
): OnSearch {
  switch (searchType) {
    case 'none':
      return async () => {};
    case 'activityTags': {
      const source = new ActivityTagSource(activities);
      return (query) => model.search(query, source);
    }
    case 'ecommerce': {
      const source =
        ecommerceSource ?? failingCatalogue(ecommerceApi ? MISSING_CATALOGUE_MESSAGE : ECOMMERCE_API_MISSING);
      return (query) => model.search(query, source);
    }
  }
}

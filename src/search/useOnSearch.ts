import { useMemo } from 'react';
import type { ActivityEntry, EcommerceApiConfig, SearchType } from '../config/types';
import { onSearchFor, type OnSearch } from './onSearchFor';
import type { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchResult';

/** `onSearchFor` kept for the life of the page, so the activity index is built once. */
export function useOnSearch(
  searchType: SearchType,
  activities: readonly ActivityEntry[],
  model: SearchModel,
  ecommerceApi?: EcommerceApiConfig,
  ecommerceSource?: SearchSource,
): OnSearch {
  return useMemo(
    () =>
      onSearchFor(searchType, activities, {
        model,
        ...(ecommerceApi ? { ecommerceApi } : {}),
        ...(ecommerceSource ? { ecommerceSource } : {}),
      }),
    [searchType, activities, model, ecommerceApi, ecommerceSource],
  );
}

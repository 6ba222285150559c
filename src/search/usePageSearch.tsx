import { useCallback, useRef, type ReactNode } from 'react';
import { SEARCH_ICON, type ToolbarAction } from '../app/AppBarActions';
import { useAppConfig } from '../app/appConfigToken';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import { useBackClosable } from '../app/navigation/useBackClosable';
import { ActivityOpenerToken, ProductPageToken } from '../app/pageExtensions';
import type { ActivityConfig } from '../config/types';
import { useContainer, useDependency } from '../state/DependencyRoot';
import { productPageConfig } from './productPageConfig';
import { SearchCrossFade, SearchFadeLayer } from './SearchCrossFade';
import { SearchFieldOverlay } from './SearchFieldOverlay';
import type { SearchResult } from './SearchResult';
import { lazyComponent } from '../app/lazyComponent';
import type { SearchResultsViewProps } from './SearchResultsView';
import { showsResults, type SearchModel } from './SearchModel';
import { useOnSearch } from './useOnSearch';
import { useSearchModels } from './useSearchModels';
import { useHolder, useHolderValue } from '../state/useHolder';

/** The results view's code loads with the first query (or when the app is idle). */
const LazySearchResultsView = lazyComponent(() =>
  import('./SearchResultsView').then((m) => m.SearchResultsView),
);

/** The results view, mounted from the first query on (until then there is nothing to show). */
function ResultsOnceSearched(props: SearchResultsViewProps) {
  const state = useHolder(props.model);
  const searched = useRef(false);
  if (state.kind !== 'SearchIdle') searched.current = true;
  return searched.current ? <LazySearchResultsView {...props} /> : null;
}

/**
 * Results kept after the field closed (the search key) stand in for the page content until back
 * brings it back, so back does not leave the page from under them. Watches the search on its own,
 * so that the page is not drawn again for every query.
 */
function BackClearsResults({ searchModel, barOpen }: { searchModel: SearchModel; barOpen: boolean }) {
  const resultsShown = useHolderValue(searchModel, showsResults);
  useBackClosable(
    resultsShown && !barOpen,
    useCallback(() => searchModel.clear(), [searchModel]),
  );
  return null;
}

export interface PageSearch {
  /** The Search action (none for search type `none`), first among the page's actions. */
  readonly actions: readonly ToolbarAction[];
  /** The search field drawn over the toolbar. */
  readonly appBarOverlay: ReactNode;
  /** The page body cross-fading with the search results. */
  readonly wrapBody: (body: ReactNode) => ReactNode;
  /** The two sides of that cross-fade, for a page that places them apart (the dashboard). */
  readonly fadeContent: (content: ReactNode) => ReactNode;
  readonly results: ReactNode;
  /** The results (or an error) show in the content's place. */
  readonly resultsShown: boolean;
}

/**
 * A page's search: fresh search-bar and search holders for the page, the Search action, the field
 * over the toolbar, the results cross-fading with the body, and back closing an open field first,
 * then results left showing after the field closed (the page content comes back).
 */
export function usePageSearch(
  screen: ActivityConfig,
  variant: 'dashboard' | 'page',
  headerOverlap?: number,
): PageSearch {
  const config = useAppConfig();
  const navigator = useDependency(NavigatorToken);
  const container = useContainer();
  const { barModel, searchModel } = useSearchModels();
  const onSearch = useOnSearch(screen.searchType, config.activities, searchModel, config.ecommerceApi);
  const enabled = screen.searchType !== 'none';

  // While the field is open it holds a dialog route, so back (the browser's or the system's)
  // closes the field first, also on the app's first page.
  const barOpen = useHolder(barModel).kind === 'SearchBarOpen';
  const resultsShown = useHolderValue(searchModel, showsResults);
  useBackClosable(
    barOpen,
    useCallback(() => barModel.closeSearch(), [barModel]),
  );
  if (!enabled) {
    const asIs = (body: ReactNode) => body;
    return {
      actions: [],
      appBarOverlay: null,
      wrapBody: asIs,
      fadeContent: asIs,
      results: null,
      resultsShown: false,
    };
  }

  const onOpen = ({ activity }: SearchResult) => {
    if (activity.kind !== 'ecommerceProduct') {
      container.get(ActivityOpenerToken)(activity);
      return;
    }
    // The product page comes straight from the results, without the navigation service.
    const ProductPage = container.get(ProductPageToken);
    void navigator.pushPage(() => <ProductPage screen={productPageConfig(activity)} />);
  };

  const results = (
    <ResultsOnceSearched
      model={searchModel}
      variant={variant}
      onOpen={onOpen}
      {...(headerOverlap !== undefined ? { headerOverlap } : {})}
    />
  );
  return {
    actions: [
      {
        key: 'search',
        label: 'Search',
        tooltip: 'Search',
        icon: SEARCH_ICON,
        onSelect: () => barModel.openSearch(),
      },
    ],
    appBarOverlay: (
      <>
        <SearchFieldOverlay barModel={barModel} onSearch={onSearch} />
        <BackClearsResults searchModel={searchModel} barOpen={barOpen} />
      </>
    ),
    wrapBody: (body) => <SearchCrossFade model={searchModel} content={body} results={results} />,
    fadeContent: (content) => (
      <SearchFadeLayer model={searchModel} side="content" sx={{ height: 'auto' }}>
        {content}
      </SearchFadeLayer>
    ),
    results: (
      <SearchFadeLayer model={searchModel} side="results">
        {results}
      </SearchFadeLayer>
    ),
    resultsShown,
  };
}

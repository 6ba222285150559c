export { ActivityTagSource } from './ActivityTagSource';
export { handleBack } from './backAction';
export { FocusHandle } from './FocusHandle';
export { KeyMatcher, type KeyMatch } from './keyMatcher';
export { MISSING_CATALOGUE_MESSAGE, onSearchFor, type OnSearch, type SearchTargets } from './onSearchFor';
export { productPageConfig } from './productPageConfig';
export {
  CloseSearch,
  OpenSearch,
  SearchBarModel,
  type SearchBarClosed,
  type SearchBarEvent,
  type SearchBarOpen,
  type SearchBarState,
} from './SearchBarModel';
export {
  SearchCrossFade,
  SearchFadeLayer,
  type SearchCrossFadeProps,
  type SearchFadeLayerProps,
} from './SearchCrossFade';
export { SEARCH_BAR_HEIGHT, SearchFieldOverlay, type SearchFieldOverlayProps } from './SearchFieldOverlay';
export {
  SearchModel,
  searchFailed,
  searchIdle,
  searchShowing,
  showsResults,
  type SearchFailed,
  type SearchIdle,
  type SearchShowing,
  type SearchState,
} from './SearchModel';
export type { SearchResult, SearchSource } from './SearchResult';
export { SearchResultTile, type SearchResultTileProps } from './SearchResultTile';
export {
  NO_MATCHES_TEXT,
  SEARCH_FAILED_TEXT,
  SearchResultsView,
  type SearchResultsViewProps,
} from './SearchResultsView';
export { resultTitle } from './titleText';
export { useOnSearch } from './useOnSearch';
export { useSearchModels } from './useSearchModels';
export { usePageSearch, type PageSearch } from './usePageSearch';

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import { showsResults, type SearchModel } from './SearchModel';

/** Duration and curve of the cross-fade between page content and search results. */
export const SEARCH_CROSS_FADE = '200ms linear';

export interface SearchCrossFadeProps {
  model: SearchModel;
  /** The page's own content; stays mounted (state, scroll position) while the results show. */
  content: ReactNode;
  /** Usually a `SearchResultsView` on the same model. */
  results: ReactNode;
}

/**
 * Lays the search results over the page content, both filling this box, and cross-fades to the
 * results while the search shows results or an error, back to the content when it is idle. The side
 * that is faded out cannot be focused, tapped or read by assistive technology.
 */
export function SearchCrossFade({ model, content, results }: SearchCrossFadeProps) {
  return (
    <Box sx={{ display: 'grid', width: '100%', height: '100%', minHeight: 0, alignItems: 'start' }}>
      <SearchFadeLayer model={model} side="content" sx={{ gridArea: '1 / 1' }}>
        {content}
      </SearchFadeLayer>
      <SearchFadeLayer model={model} side="results" sx={{ gridArea: '1 / 1' }}>
        {results}
      </SearchFadeLayer>
    </Box>
  );
}

export interface SearchFadeLayerProps {
  model: SearchModel;
  /** `content` shows while the search is idle, `results` while it shows results or an error. */
  side: 'content' | 'results';
  children: ReactNode;
  /** Placement of the layer (it fills its box by default). */
  sx?: object;
}

/**
 * One side of the cross-fade, for pages that place the two sides apart (the dashboard fades its
 * grid inside its scroll view and lays the results below its app bar). Hidden, not unmounted.
 */
export function SearchFadeLayer({ model, side, children, sx }: SearchFadeLayerProps) {
  const resultsShown = showsResults(useHolder(model));
  const shown = side === 'results' ? resultsShown : !resultsShown;
  return (
    <Box
      data-testid={`search-cross-fade-${side}`}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 0,
        position: 'relative',
        opacity: shown ? 1 : 0,
        // Hidden (not unmounted) once faded out, so scroll offsets and component state survive.
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `opacity ${SEARCH_CROSS_FADE}, visibility 0s`
          : `opacity ${SEARCH_CROSS_FADE}, visibility 0s linear 200ms`,
        pointerEvents: shown ? 'auto' : 'none',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

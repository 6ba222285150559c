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
  const resultsShown = showsResults(useHolder(model));
  return (
    <Box sx={{ display: 'grid', width: '100%', height: '100%', minHeight: 0, alignItems: 'start' }}>
      <Layer shown={!resultsShown} name="content">
        {content}
      </Layer>
      <Layer shown={resultsShown} name="results">
        {results}
      </Layer>
    </Box>
  );
}

function Layer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <Box
      data-testid={`search-cross-fade-${name}`}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        gridArea: '1 / 1',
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
      }}
    >
      {children}
    </Box>
  );
}

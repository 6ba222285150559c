/*
 * Turns the state of a search model into a message, a spinner, a list or nothing, laid over a
 * transparent background that takes the focus away when tapped. The two variants differ only in
 * the head of the list, the row height and the padding; both go through one scrolling list, which
 * renders as many rows as the reveal hook allows. Taps on a row travel up through `onOpen`, and
 * the page decides what opening means.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode, type SyntheticEvent } from 'react';
import { useHolder } from '../state/useHolder';
import { ProgressCircle } from './ProgressCircle';
import type { SearchResult } from './SearchResult';
import { SearchResultTile } from './SearchResultTile';
import type { SearchModel } from './SearchModel';
import { useRevealedCount } from './useRevealedCount';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/** Height of every row of the dashboard variant. */
export const DASHBOARD_ROW_HEIGHT = 80;

export interface SearchResultsViewProps {
  model: SearchModel;
  /** `dashboard`: 80-high rows below the dashboard's header; `page`: a padded list for framed pages. */
  variant: 'dashboard' | 'page';
  onOpen: (result: SearchResult) => void;
  /** Dashboard variant: the height of the header that overlaps the top of the body. */
  headerOverlap?: number;
}

/** Hides the on-screen keyboard: whatever has focus (the search field) loses it. */
function dropFocus(event: SyntheticEvent) {
  // Asks the document and not this component, because the focused field is usually outside this
  // view. The type check below covers null and focused elements that are not HTML elements.
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The results of the page's search, or what stands in for them. Fills its parent. */
export function SearchResultsView({ model, variant, onOpen, headerOverlap = 0 }: SearchResultsViewProps) {
  const state = useHolder(model);
  // The order of the cases matters. Failed and idle states also have empty results and are not
  // loading, so testing the results first would show both as "No matches found". Non-empty results
  // win over loading, which keeps the earlier rows visible while a new query runs.
  let body: ReactNode;
  if (state.kind === 'SearchFailed') body = <Message text={SEARCH_FAILED_TEXT} />;
  else if (state.kind === 'SearchIdle') body = null;
  else if (state.results.length > 0) {
    body =
      variant === 'dashboard' ? (
        <DashboardList
          results={state.results}
          loading={state.loading}
          onOpen={onOpen}
          headerOverlap={headerOverlap}
        />
      ) : (
        <PageList results={state.results} loading={state.loading} onOpen={onOpen} />
      );
  } else if (state.loading) {
    // Reached only when there are no rows to keep, such as during the first query or after one
    // that found nothing.
    body = (
      <Centred>
        <ProgressCircle />
      </Centred>
    );
  } else body = <Message text={NO_MATCHES_TEXT} />;

  return (
    <Box data-testid="search-results" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        data-testid="search-results-background"
        onClick={dropFocus}
        sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      />
      {body}
    </Box>
  );
}

/** Centred over the background layer without catching its taps. */
function Centred({ children }: { children: ReactNode }) {
  // The layer covers the whole background, so without `pointerEvents: 'none'` it would swallow the
  // taps meant to hide the keyboard.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text }: { text: string }) {
  // The `status` role lets screen readers announce the text when it replaces a list or a spinner.
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" role="status">
        {text}
      </Typography>
    </Centred>
  );
}

interface ListProps {
  results: readonly SearchResult[];
  loading: boolean;
  onOpen: (result: SearchResult) => void;
}

function ScrollingList({
  results,
  onOpen,
  head,
  rowHeight,
  sx,
}: ListProps & { head: ReactNode; rowHeight?: number; sx: object }) {
  // State instead of a plain ref: the element is null on the first render, and storing it triggers
  // another render that passes the real element to the hook.
  const [scrollRoot, setScrollRoot] = useState<HTMLElement | null>(null);
  const { count, endRef } = useRevealedCount(results, scrollRoot);
  // The click handler sits on the scroll box because the background is a sibling beneath it. A tap
  // on a row bubbles here too, so it opens the result and drops the focus. Rows are keyed by
  // position, so a new result list reuses them in place.
  return (
    <Box
      ref={setScrollRoot}
      onClick={dropFocus}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <List disablePadding aria-label="Search results" sx={sx}>
        {head}
        {results.slice(0, count).map((result, index) => (
          <ListItem key={index} disablePadding sx={rowHeight ? { height: rowHeight } : undefined}>
            <SearchResultTile result={result} onOpen={onOpen} />
          </ListItem>
        ))}
      </List>
      <Box ref={endRef} aria-hidden sx={{ height: '1px' }} />
    </Box>
  );
}

function DashboardList({ headerOverlap, ...props }: ListProps & { headerOverlap: number }) {
  // The progress row is as high as a result row, so results move down by 80 while loading: with an
  // overlap of 56 the first one starts at 136 instead of 56.
  const head = props.loading ? (
    <ListItem
      disablePadding
      data-testid="search-progress-row"
      sx={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <LinearProgress aria-label="Loading" sx={{ width: '100%', height: '1px' }} />
    </ListItem>
  ) : null;
  // The overlap becomes padding inside the scroll box, so the first row starts below the header
  // but rows can still scroll beneath it.
  return (
    <ScrollingList
      {...props}
      head={head}
      rowHeight={DASHBOARD_ROW_HEIGHT}
      sx={{ pt: `${headerOverlap}px` }}
    />
  );
}

function PageList(props: ListProps) {
  // Without loading, a spacer of 4 pixels takes the place of the bar, which is 4 pixels high by
  // default in MUI, so the rows keep their position when loading starts or ends.
  const head = props.loading ? (
    <ListItem disablePadding data-testid="search-progress-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <LinearProgress aria-label="Loading" sx={{ width: '100%' }} />
    </ListItem>
  ) : (
    <ListItem disablePadding aria-hidden sx={{ height: 4 }} />
  );
  // One spacing unit is 8 pixels in the default theme, so the first result starts 12 pixels down:
  // 8 of padding and 4 of head. No row height is given, so rows grow with their content.
  return <ScrollingList {...props} head={head} sx={{ py: 1 }} />;
}

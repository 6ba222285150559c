/*
 * Renders the opened documents as a scrolling column of buttons inside a pull-to-refresh wrapper
 * and reports taps, pulls and reaching the end through callbacks. It fetches nothing itself: the
 * documents and the loading flag come in as props, and a later list page shows up as a longer
 * array. Each scroll event updates a remembered offset and direction, which together with the
 * element's geometry decide whether more documents are asked for. The scroll element and the
 * wrapper share one ref, so both work on the same element.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRef, type RefObject } from 'react';
import { ConfigIcon, materialIcon } from '../../app/ConfigIcon';
import { LIST_ROW_HEIGHT } from './PdfCubit';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { paginationDue, scrollDirection, type ScrollDirection } from './paginationTrigger';
import { PullToRefresh } from './PullToRefresh';

const DOCUMENT_ICON = materialIcon(0xe1bf);

interface PdfDocumentListProps {
  documents: readonly PdfDocumentEntry[];
  /** A further list page is loading: a spinner row follows the documents. */
  loadingMore: boolean;
  /** The list's scrolling element (the screen jumps it to the top on a refresh). */
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (entry: PdfDocumentEntry) => void;
  onRefresh: () => Promise<void>;
  /** The user scrolled to the end of the list. */
  onEndReached: () => void;
}

export function PdfDocumentList({
  documents,
  loadingMore,
  scrollRef,
  onOpen,
  onRefresh,
  onEndReached,
}: PdfDocumentListProps) {
  // Refs rather than state: these change on every scroll event and nothing drawn depends on them,
  // so no render is needed.
  const lastTop = useRef(0);
  const direction = useRef<ScrollDirection>('idle');

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Compute the direction before overwriting the last offset; in the other order both offsets
    // would be equal and the movement lost.
    direction.current = scrollDirection(lastTop.current, el.scrollTop, direction.current);
    lastTop.current = el.scrollTop;
    if (paginationDue(el, direction.current)) onEndReached();
  };

  // Keys combine the handle id with the index, so they stay unique even if two entries share a
  // handle. Rows are at least as high as the value the list page size is computed from.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <List disablePadding aria-label="Documents">
          {documents.map((entry, index) => (
            <ListItem key={`${entry.handle.id}-${index}`} disablePadding>
              <ListItemButton onClick={() => onOpen(entry)} sx={{ minHeight: LIST_ROW_HEIGHT }}>
                <ListItemIcon>
                  <ConfigIcon icon={DOCUMENT_ICON} size={24} />
                </ListItemIcon>
                <ListItemText primary={entry.fileName} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </ListItem>
          ))}
          {loadingMore && (
            <ListItem sx={{ justifyContent: 'center', minHeight: LIST_ROW_HEIGHT }}>
              <CircularProgress size={28} aria-label="Loading more documents" />
            </ListItem>
          )}
        </List>
      </Box>
    </PullToRefresh>
  );
}

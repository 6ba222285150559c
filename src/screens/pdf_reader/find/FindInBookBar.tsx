/*
 * Draws the find bar and, beneath it, the list of matches, from the state of the holder it is
 * given. Typing, key presses and button clicks only call that holder; its new state comes back
 * through `useHolder` and redraws the field, the count and the list together. The query, the
 * selected match and whether the list is open therefore live in the holder and not in the
 * component. Closing goes through `closeBar`, which resets that state but leaves the holder usable
 * for the next opening.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type Ref } from 'react';
import { ConfigIcon, materialIcon } from '../../../app/ConfigIcon';
import { useBackClosable } from '../../../app/navigation/useBackClosable';
import { useHolder } from '../../../state/useHolder';
import { ReaderTexts } from '../readerTexts';
import type { FindInBookHolder, FindInBookState } from './FindInBookHolder';
import { FindResults } from './FindResults';

// The web font's own glyphs, which no document names.
const CLOSE_ICON = materialIcon(0xe16a);
const PREVIOUS_ICON = materialIcon(0xe316);
const NEXT_ICON = materialIcon(0xe313);
const LIST_ICON = materialIcon(0xe896);

export const FIND_BAR_HEIGHT = 56;

/** What the bar says beside its field: where the shown match is among all of them. */
export function findCount({ status, matches, selected }: FindInBookState): string {
  // A book without text gets no count here; `listShown` opens the list area for that case instead.
  if (status === 'idle' || status === 'noText') return '';
  if (status === 'notFound') return ReaderTexts.noMatches;
  // `selected` counts from 0 and the text from 1: the first of 3 matches has `selected` 0 and is
  // given as 1 and 3. This also applies while the status is still 'searching', so the total can
  // grow as more pages are searched.
  if (selected >= 0) return ReaderTexts.matchOf(selected + 1, matches.length);
  if (matches.length > 0) return ReaderTexts.matchCount(matches.length);
  // Reached only with no match so far and pages still to search.
  return ReaderTexts.searching;
}

interface FindInBookBarProps {
  holder: FindInBookHolder;
  /** The field, for Ctrl+F to come back to. */
  inputRef: Ref<HTMLInputElement>;
}

/**
 * The find bar over the pages: the field (searching as the reader types), "n of m", previous and
 * next, and the list of matches below it. Back, Escape and its close button put it away.
 */
export function FindInBookBar({ holder, inputRef }: FindInBookBarProps) {
  const state = useHolder(holder);
  useBackClosable(state.open, () => holder.closeBar());
  const resultsId = useId();
  // The return comes after the hooks, because React needs the same hooks in the same order on each
  // render, whether the bar is open or closed.
  if (!state.open) return null;
  const count = findCount(state);
  const hasMatches = state.matches.length > 0;
  // `resultsShown` turns true with the first keystroke, before anything is found, so the list also
  // waits for a match or for the finding that the book has no text.
  const listShown = state.resultsShown && (hasMatches || state.status === 'noText');
  return (
    <Box sx={{ position: 'relative', flex: 'none', zIndex: 2 }}>
      <Paper
        square
        elevation={2}
        role="search"
        aria-label={ReaderTexts.findInBook}
        sx={{ height: FIND_BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}
      >
        <IconButton aria-label={ReaderTexts.closeFind} onClick={() => holder.closeBar()}>
          <ConfigIcon icon={CLOSE_ICON} size={24} />
        </IconButton>
        <InputBase
          inputRef={inputRef}
          autoFocus
          value={state.query}
          placeholder={ReaderTexts.findInBook}
          onChange={(event) => holder.type(event.target.value)}
          onKeyDown={(event) => {
            // Unlike the buttons below, Enter is not held back while there are no matches: `next`
            // and `previous` first run a search that the typing pause still delays, so Enter
            // straight after typing searches at once.
            if (event.key === 'Enter') {
              event.preventDefault();
              if (event.shiftKey) holder.previous();
              else holder.next();
            } else if (event.key === 'Escape') {
              event.preventDefault();
              holder.closeBar();
            }
          }}
          inputProps={{
            'aria-label': ReaderTexts.findInBook,
            'aria-controls': resultsId,
            enterKeyHint: 'search',
            type: 'search',
          }}
          // The bar has its own close button: no clearing cross of the browser's besides it.
          sx={{ flex: 1, minWidth: 0, px: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
        />
        <Typography
          role="status"
          variant="body2"
          sx={{ whiteSpace: 'nowrap', color: 'text.secondary', px: 0.5 }}
        >
          {count}
        </Typography>
        {hasMatches && !state.resultsShown && (
          <IconButton
            aria-label={ReaderTexts.showMatches}
            aria-expanded={false}
            aria-controls={resultsId}
            onClick={() => holder.showResults(true)}
          >
            <ConfigIcon icon={LIST_ICON} size={24} />
          </IconButton>
        )}
        <IconButton
          aria-label={ReaderTexts.previousMatch}
          disabled={!hasMatches}
          onClick={() => holder.previous()}
        >
          <ConfigIcon icon={PREVIOUS_ICON} size={24} />
        </IconButton>
        <IconButton aria-label={ReaderTexts.nextMatch} disabled={!hasMatches} onClick={() => holder.next()}>
          <ConfigIcon icon={NEXT_ICON} size={24} />
        </IconButton>
      </Paper>
      <FindResults
        id={resultsId}
        shown={listShown}
        state={state}
        onChoose={(index) => holder.choose(index)}
      />
    </Box>
  );
}

/*
 * Draws a drop-down panel of search matches purely from the props it is given, keeping no state of
 * its own. The find state decides between a no-text message and a list of rows, and a click on a
 * row goes back to the owner as an index into the matches. The owner then changes the selection,
 * which returns through the state as the highlighted row.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ReaderTexts } from '../readerTexts';
import type { FindInBookState } from './FindInBookHolder';

/** The list shows this many matches at most; next and previous still go through all of them. */
export const MAX_LISTED_MATCHES = 300;

interface FindResultsProps {
  /**
   * Only sets the hidden attribute: the panel stays in the DOM under its id while it is not shown.
   */
  id: string;
  shown: boolean;
  state: FindInBookState;
  /**
   * Receives a zero-based index into state.matches, not a page number. Row indexes are valid there
   * because the listed slice starts at the first match.
   */
  onChoose: (index: number) => void;
}

/**
 * The matches, one row each: its page and the text around it, the match marked. A book without
 * text says so here instead.
 */
export function FindResults({ id, shown, state, onChoose }: FindResultsProps) {
  const { matches, selected, status } = state;
  // With 450 matches, 300 rows are drawn and a last row reports the 150 left out. A selected index
  // of 320 is legal but highlights no row.
  const listed = matches.slice(0, MAX_LISTED_MATCHES);
  return (
    <Paper
      id={id}
      square
      elevation={4}
      hidden={!shown}
      sx={{
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        maxHeight: 'min(60vh, 420px)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {status === 'noText' ? (
        <Typography sx={{ p: 2 }}>{ReaderTexts.noText}</Typography>
      ) : (
        <List dense aria-label={ReaderTexts.findInBook} disablePadding>
          {listed.map((match, index) => (
            <li key={index}>
              <ListItemButton
                selected={index === selected}
                onClick={() => onChoose(index)}
                sx={{ display: 'block', py: 1 }}
              >
                <Typography
                  variant="caption"
                  component="span"
                  sx={{ display: 'block', color: 'text.secondary' }}
                >
                  {ReaderTexts.page(match.pageNumber)}
                </Typography>
                <Typography variant="body2" component="span" sx={{ display: 'block' }}>
                  {match.before}
                  <mark>{match.text}</mark>
                  {match.after}
                </Typography>
              </ListItemButton>
            </li>
          ))}
          {matches.length > listed.length && (
            <li>
              <Typography variant="body2" sx={{ px: 2, py: 1, color: 'text.secondary' }}>
                {ReaderTexts.matchesLeftOut(matches.length - listed.length)}
              </Typography>
            </li>
          )}
        </List>
      )}
    </Paper>
  );
}

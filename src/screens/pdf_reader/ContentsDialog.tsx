/*
 * Shows a PDF outline as one flat list of rows in a dialog and reports the page of the row tapped.
 * The tree is flattened on each render by a recursive walk, and the depth found there sets a row's
 * indentation and title weight. Whether the dialog is open is the parent's state: closing and
 * going to a page are both passed up through callbacks.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBackClosable } from '../../app/navigation/useBackClosable';
import type { PdfOutlineEntry } from '../../platform/pdf';
import { ReaderTexts } from './readerTexts';

/** Indentation of each level of the outline, in px. */
const INDENT = 16;

interface ContentsDialogProps {
  open: boolean;
  outline: readonly PdfOutlineEntry[];
  onClose: () => void;
  /**
   * Called after `onClose`, with the entry's own page number; an entry without one never gets this
   * far.
   */
  onGoTo: (pageNumber: number) => void;
}

interface Row {
  readonly entry: PdfOutlineEntry;
  /**
   * 0 for a top-level entry. The left padding is 24 + depth * 16 px, so depth 2 starts at 56 px.
   */
  readonly depth: number;
  readonly key: string;
}

/** The outline's entries in reading order, each with its depth. */
function rowsOf(entries: readonly PdfOutlineEntry[], depth = 0, prefix = ''): Row[] {
  return entries.flatMap((entry, index) => {
    // Built from positions, because titles may repeat: the third child of the first entry gets
    // "0.2".
    const key = `${prefix}${index}`;
    return [{ entry, depth, key }, ...rowsOf(entry.items, depth + 1, `${key}.`)];
  });
}

/** The book's contents: its outline, nested entries indented; an entry goes to its page. */
export function ContentsDialog({ open, outline, onClose, onGoTo }: ContentsDialogProps) {
  const release = useBackClosable(open, onClose);
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth scroll="paper">
      <DialogTitle id={titleId}>{ReaderTexts.contents}</DialogTitle>
      <DialogContent dividers sx={{ px: 0 }}>
        <List dense disablePadding aria-labelledby={titleId}>
          {rowsOf(outline).map(({ entry, depth, key }) => (
            <li key={key}>
              <ListItemButton
                disabled={entry.pageNumber === undefined}
                onClick={() => {
                  // The row is disabled in this case already; the check also narrows the type to a
                  // number for `onGoTo`.
                  if (entry.pageNumber === undefined) return;
                  // Only this path calls `release`, and it does so before `onClose`; the close
                  // button and the dialog's own closing call `onClose` alone.
                  release();
                  onClose();
                  onGoTo(entry.pageNumber);
                }}
                sx={{ pl: `${24 + depth * INDENT}px`, pr: 3, gap: 2 }}
              >
                <Typography variant="body2" sx={{ flex: 1, fontWeight: depth === 0 ? 500 : 400 }}>
                  {entry.title}
                </Typography>
                {entry.pageNumber !== undefined && (
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {entry.pageNumber}
                  </Typography>
                )}
              </ListItemButton>
            </li>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{ReaderTexts.closeContents}</Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Asks for a page number in a dialog and hands it to the parent as a number. The typed text lives
 * in the inner form, which exists only while the dialog is open, and each edit passes through
 * `filterPageInput` before it is stored. Selecting does not close the dialog by itself: the parent
 * controls `open` and has to change it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useBackClosable } from '../../app/navigation/useBackClosable';
import { filterPageInput } from './pageInput';

export const EMPTY_PAGE_MESSAGE = "The page number can't be empty";

interface GoToPageDialogProps {
  open: boolean;
  /** The document page count N: pages 1 to N can be typed. */
  pageCount: number;
  onCancel: () => void;
  /**
   * Gets the typed number; not called while the field is empty.
   */
  onSelect: (page: number) => void;
}

/** Asks for a page number from 1 to N, filtering every edit so that only such numbers get in. */
export function GoToPageDialog({ open, pageCount, onCancel, onSelect }: GoToPageDialogProps) {
  useBackClosable(open, onCancel);
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      {/* Mounted afresh on every opening, so the field starts empty each time. */}
      {open && <PageForm titleId={titleId} pageCount={pageCount} onCancel={onCancel} onSelect={onSelect} />}
    </Dialog>
  );
}

function PageForm({
  titleId,
  pageCount,
  onCancel,
  onSelect,
}: Omit<GoToPageDialogProps, 'open'> & { titleId: string }) {
  const [text, setText] = useState('');
  // Keeps the error away from a freshly opened field: it appears only once the user has edited,
  // for example typed 5 and deleted it.
  const [edited, setEdited] = useState(false);
  const showError = edited && text === '';
  const select = () => {
    // `Number('')` is 0, which would be passed on as a page outside 1 to N.
    if (text === '') return;
    onSelect(Number(text));
  };
  return (
    <>
      <DialogTitle id={titleId}>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={showError}
          helperText={showError ? EMPTY_PAGE_MESSAGE : ' '}
          onChange={(event) => {
            setEdited(true);
            // The filter needs the text before the edit as well as the proposed one, and the
            // updater form supplies the latest stored text.
            setText((previous) => filterPageInput(previous, event.target.value, pageCount));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') select();
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              autoComplete: 'off',
              'aria-label': 'Page number',
              style: { textAlign: 'center' },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          cancel
        </Button>
        <Button onClick={select} sx={{ textTransform: 'none' }}>
          select
        </Button>
      </DialogActions>
    </>
  );
}

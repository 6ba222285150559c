/*
 * Shows a snackbar whose one button takes the reader to the offered page; the parent removes it by
 * no longer rendering it, as `open` is fixed.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { CONTINUE_SNACK_MS } from './ContinueReading';
import { ReaderTexts } from './readerTexts';

interface ContinueOfferProps {
  page: number;
  onTake: () => void;
  onDismiss: () => void;
}

/** The offer to continue at `page`, for a few seconds. */
export function ContinueOffer({ page, onTake, onDismiss }: ContinueOfferProps) {
  return (
    <Snackbar
      open
      autoHideDuration={CONTINUE_SNACK_MS}
      onClose={(_, reason) => {
        // The timeout and Escape dismiss the offer, while a tap elsewhere leaves it up.
        if (reason !== 'clickaway') onDismiss();
      }}
      sx={{ bottom: { xs: 64, sm: 64 } }}
      action={
        <Button color="secondary" size="small" onClick={onTake}>
          {ReaderTexts.continueAt(page)}
        </Button>
      }
    />
  );
}

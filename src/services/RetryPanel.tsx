/*
 * Draws an inline failure panel from dialog parts on a raised sheet of paper, with a title, an
 * optional message and one button that calls back to the owner. It holds no state of its own: what
 * a retry does, and when the panel goes away, is up to the owner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

export interface RetryPanelProps {
  readonly title: string;
  /**
   * When left out or empty, the whole content block is omitted.
   */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** A failure shown in place of a page's content: laid out like an alert dialog, but inline. */
export function RetryPanel({ title, message, onRetry }: RetryPanelProps) {
  // Links the alert to its title for assistive technology; a generated id stays unique when
  // several panels are on the page.
  const titleId = useId();
  return (
    <Box sx={{ px: '40px', py: '24px' }}>
      <Paper role="alert" aria-labelledby={titleId} elevation={24} sx={{ borderRadius: '28px' }}>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button variant="outlined" onClick={onRetry}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}

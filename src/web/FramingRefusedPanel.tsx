import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export const OPEN_IN_BROWSER = 'Open in browser';

interface FramingRefusedPanelProps {
  onOpenInBrowser: () => void;
}

/** Shown in the web view dialog in place of a page that refuses to be shown in a frame. */
export function FramingRefusedPanel({ onOpenInBrowser }: FramingRefusedPanelProps) {
  const titleId = useId();
  return (
    <Box
      role="region"
      aria-labelledby={titleId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography id={titleId} component="h2" variant="h6">
        This page can&apos;t be shown inside the app
      </Typography>
      <Typography variant="body2">Its site allows it only in a browser window of its own.</Typography>
      <Button variant="contained" onClick={onOpenInBrowser}>
        {OPEN_IN_BROWSER}
      </Button>
    </Box>
  );
}

/**
 * "Open in browser" below the dialog, on the dimmed screen, for a page whose answer the app could
 * not read: a page that refuses the frame looks like any other there, so the way to read it is
 * always at hand. Taps beside the button still reach the backdrop and close the dialog.
 */
export function OpenInBrowserBar({ onOpenInBrowser }: FramingRefusedPanelProps) {
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: '65px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Button variant="contained" size="small" onClick={onOpenInBrowser} sx={{ pointerEvents: 'auto' }}>
        {OPEN_IN_BROWSER}
      </Button>
    </Box>
  );
}

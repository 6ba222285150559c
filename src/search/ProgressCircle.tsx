import CircularProgress from '@mui/material/CircularProgress';

const SIZE = 36;
const STROKE = 4;

/**
 * An indeterminate circular progress indicator with a 4-pixel stroke. The progress component
 * measures its thickness in units of a 44-wide drawing scaled to `size`, hence the conversion.
 */
export function ProgressCircle() {
  return <CircularProgress size={SIZE} thickness={(STROKE * 44) / SIZE} aria-label="Loading" />;
}

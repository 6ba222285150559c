import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useHolder } from '../../state/useHolder';
import { pageBarLabel } from './pageBarLabel';
import type { PdfPageNavigator } from './PdfPageNavigator';

export const PAGE_BAR_HEIGHT = 48;

interface PageBarViewProps {
  readonly label: string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onOpenGoTo: () => void;
  /** An attribute that marks the label's button (the build's, in a reader's early frame). */
  readonly labelMark?: `data-${string}`;
}

/** "<", the label (opens the go-to-page dialog) and ">", over the viewer's bottom edge. */
export function PageBarView({ label, onPrevious, onNext, onOpenGoTo, labelMark }: PageBarViewProps) {
  const buttonSx = { textTransform: 'none', minWidth: 48, fontSize: 16 } as const;
  return (
    <Box
      role="toolbar"
      aria-label="Pages"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: PAGE_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        backgroundColor: 'rgba(255, 255, 255, 0.92)',
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.15)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Button sx={buttonSx} onClick={onPrevious}>
        {'<'}
      </Button>
      <Button
        sx={buttonSx}
        onClick={onOpenGoTo}
        aria-live="polite"
        {...(labelMark ? { [labelMark]: '' } : {})}
      >
        {label}
      </Button>
      <Button sx={buttonSx} onClick={onNext}>
        {'>'}
      </Button>
    </Box>
  );
}

interface PageBarProps {
  navigator: PdfPageNavigator;
  onOpenGoTo: () => void;
}

/** The page bar of a reader: "<", "page N of M" and ">". */
export function PageBar({ navigator, onOpenGoTo }: PageBarProps) {
  // Redrawn on every new state of the holder; the label shows the navigator's current page.
  useHolder(navigator.holder);
  return (
    <PageBarView
      label={pageBarLabel(navigator.currentPage, navigator.pageCount)}
      onPrevious={() => navigator.previous()}
      onNext={() => navigator.next()}
      onOpenGoTo={onOpenGoTo}
    />
  );
}

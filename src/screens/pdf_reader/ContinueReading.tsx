import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { PdfPageNavigator } from './PdfPageNavigator';
import type { PdfReaderServices } from './PdfReaderServices';
import { ReaderTexts } from './readerTexts';
import { readLastPage, writeLastPage } from './readingPreferences';

/** How long the offer to continue stays up. */
export const CONTINUE_SNACK_MS = 8_000;
/** The page read is kept once the reader has stayed on it this long. */
export const REMEMBER_PAGE_AFTER_MS = 500;

interface ContinueReadingProps {
  navigator: PdfPageNavigator;
  assetPath: string;
  services: PdfReaderServices;
}

/**
 * Continue where you left off: keeps the page the reader is on (once they have moved from page
 * 1, where every opening starts) and, when the book was left past page 1, offers that page for a
 * few seconds.
 */
export function ContinueReading({ navigator, assetPath, services }: ContinueReadingProps) {
  const [offer, setOffer] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const preferences = () => services.preferences();
    readLastPage(preferences, assetPath, navigator.pageCount).then(
      (page) => {
        if (live && page !== undefined && page > 1) setOffer(page);
      },
      () => undefined,
    );
    // Until the reader moves, the page kept is the one to offer next time as well.
    let moved = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: number | undefined;
    const keep = () => {
      timer = undefined;
      if (pending !== undefined) void writeLastPage(preferences, assetPath, pending).catch(() => undefined);
      pending = undefined;
    };
    const unsubscribe = navigator.holder.subscribe(() => {
      const state = navigator.holder.state;
      if (state.kind !== 'PdfViewerReady') return;
      if (!moved && state.currentPage === 1) return;
      moved = true;
      pending = state.currentPage;
      clearTimeout(timer);
      timer = setTimeout(keep, REMEMBER_PAGE_AFTER_MS);
    });
    return () => {
      live = false;
      unsubscribe();
      clearTimeout(timer);
      keep();
    };
  }, [navigator, assetPath, services]);

  return (
    <Snackbar
      open={offer !== undefined}
      autoHideDuration={CONTINUE_SNACK_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOffer(undefined);
      }}
      sx={{ bottom: { xs: 64, sm: 64 } }}
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            const page = offer;
            setOffer(undefined);
            if (page !== undefined) void navigator.goTo(page);
          }}
        >
          {offer !== undefined ? ReaderTexts.continueAt(offer) : ''}
        </Button>
      }
    />
  );
}

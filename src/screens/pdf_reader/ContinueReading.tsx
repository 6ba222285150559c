import { useCallback, useEffect, useState } from 'react';
import type { PdfPageNavigator } from './PdfPageNavigator';
import type { PdfReaderServices } from './PdfReaderServices';
import { readLastPage, writeLastPage } from './readingPreferences';

/** How long the offer to continue stays up. */
export const CONTINUE_SNACK_MS = 8_000;
/** The page read is kept once the reader has stayed on it this long. */
export const REMEMBER_PAGE_AFTER_MS = 500;

/**
 * Continue where you left off: keeps the page the reader is on (once they have moved from page
 * 1, where every opening starts) and, when the book was left past page 1, offers that page
 * (`page`) until it is taken or dismissed.
 */
export function useContinueReading(
  navigator: PdfPageNavigator | undefined,
  assetPath: string,
  services: PdfReaderServices,
) {
  const [page, setPage] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!navigator) return;
    let live = true;
    const preferences = () => services.preferences();
    readLastPage(preferences, assetPath, navigator.pageCount).then(
      (kept) => {
        if (live && kept !== undefined && kept > 1) setPage(kept);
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

  const take = useCallback(() => {
    setPage(undefined);
    if (page !== undefined) void navigator?.goTo(page);
  }, [navigator, page]);
  const dismiss = useCallback(() => setPage(undefined), []);
  return { page, take, dismiss };
}

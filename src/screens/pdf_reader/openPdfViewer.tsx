import type { Navigator } from '../../app/navigation/Navigator';
import { yieldToMain } from '../../platform/idle';
import type { PdfReaderActivityConfig } from '../../config/types';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerScreen } from './PdfViewerScreen';

export interface PdfViewerRouteArgs {
  readonly screen: PdfReaderActivityConfig;
  readonly entry: PdfDocumentEntry;
}

/**
 * How long the viewer's route waits at most for page 1's drawing to get under way: a page whose
 * operators take longer to read does not hold the page bar and Share back any further.
 */
export const FIRST_VIEW_HEAD_START_MS = 200;

/**
 * Shows the viewer for `entry` as an unnamed page route, pushed over the list or replacing it.
 * The document stays open for as long as that route is on the stack, whatever becomes of the
 * list that opened it.
 *
 * Page 1's drawing is started first, and the route is built once that drawing is under way (at
 * most `FIRST_VIEW_HEAD_START_MS` later): built at once, the route would hold the drawing's start
 * up, since both need the main thread. Nothing is shown when the route `over` (the list's) is no
 * longer on top by then.
 */
export function openPdfViewer(
  navigator: Navigator,
  how: 'push' | 'replace',
  screen: PdfReaderActivityConfig,
  entry: PdfDocumentEntry,
  over?: string,
): void {
  const release = entry.handle.retain();
  entry.handle.prepareFirstView();
  const show = () => {
    if (
      (over !== undefined && navigator.stack[navigator.stack.length - 1]?.key !== over) ||
      entry.handle.isClosed
    ) {
      release();
      return;
    }
    const args: PdfViewerRouteArgs = { screen, entry };
    const build = () => <PdfViewerScreen screen={screen} entry={entry} />;
    const shown =
      how === 'push' ? navigator.pushPage(build, args) : navigator.replaceTop({ kind: 'page', build, args });
    void shown.then(release);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  void Promise.race([
    entry.handle.firstViewUnderway(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_VIEW_HEAD_START_MS);
    }),
  ])
    // A task of its own: the list's state that called this may have come in the middle of a
    // commit's work (a reader opened by its address, page 1 drawn already).
    .then(yieldToMain)
    .then(() => {
      clearTimeout(timer);
      show();
    });
}

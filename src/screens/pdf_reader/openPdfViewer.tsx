import type { Navigator } from '../../app/navigation/Navigator';
import type { PdfReaderActivityConfig } from '../../config/types';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerScreen } from './PdfViewerScreen';

export interface PdfViewerRouteArgs {
  readonly screen: PdfReaderActivityConfig;
  readonly entry: PdfDocumentEntry;
}

/**
 * Shows the viewer for `entry` as an unnamed page route, pushed over the list or replacing it.
 * The document stays open for as long as that route is on the stack, whatever becomes of the
 * list that opened it.
 */
export function openPdfViewer(
  navigator: Navigator,
  how: 'push' | 'replace',
  screen: PdfReaderActivityConfig,
  entry: PdfDocumentEntry,
): void {
  const release = entry.handle.retain();
  // Page 1 is drawn while the viewer's route is being built.
  entry.handle.prepareFirstView();
  const args: PdfViewerRouteArgs = { screen, entry };
  const build = () => <PdfViewerScreen screen={screen} entry={entry} />;
  const shown =
    how === 'push' ? navigator.pushPage(build, args) : navigator.replaceTop({ kind: 'page', build, args });
  void shown.then(release);
}

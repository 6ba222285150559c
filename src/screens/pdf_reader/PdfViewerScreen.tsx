import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ToolbarAction } from '../../app/AppBarActions';
import { materialIcon } from '../../app/ConfigIcon';
import type { PdfReaderActivityConfig } from '../../config/types';
import { PdfViewer } from '../../platform/pdf';
import { useDependency, useOptionalDependency } from '../../state/DependencyRoot';
import { useHolder } from '../../state/useHolder';
import { CrashReporterToken } from '../../telemetry/crashReporting';
import { GoToPageDialog } from './GoToPageDialog';
import { PAGE_BAR_HEIGHT, PageBar } from './PageBar';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { platformPdfReaderServices, PdfReaderServicesToken } from './PdfReaderServices';
import { PdfViewerHolder } from './PdfViewerHolder';
import { sharePdf } from './sharePdf';
import { ActivityPageFrame } from '../../app/ActivityPageFrame';

const SHARE_ICON = materialIcon(0xe593);

/** The viewer's Share action, first among the record's actions. */
export function shareAction(onSelect: () => void): ToolbarAction {
  return { key: 'share', label: 'Share', tooltip: 'Share', icon: SHARE_ICON, onSelect };
}

/**
 * The viewer's frame: the activity's record (its title, leading button and banner) with Share
 * first among its actions. The build draws it too, empty, for a reader's address (see
 * `renderReaderFrame`).
 */
export function PdfViewerFrame({
  screen,
  share,
  children,
}: {
  screen: PdfReaderActivityConfig;
  share: ToolbarAction;
  children: ReactNode;
}) {
  const pageActions = useMemo(() => [share], [share]);
  return (
    <ActivityPageFrame screen={screen} pageActions={pageActions}>
      {children}
    </ActivityPageFrame>
  );
}

export interface PdfViewerScreenProps {
  /** The activity's record, as the viewer's frame is to show it (leading button, actions, banner). */
  screen: PdfReaderActivityConfig;
  entry: PdfDocumentEntry;
}

export function CentredSpinner({ label }: { label?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label ?? 'Loading'} />
    </Box>
  );
}

/**
 * One document, page by page, inside the frame of the activity's record (its title, leading
 * button and banner), with Share first among the record's actions; the zoomable pages, and the
 * page bar over them.
 */
export function PdfViewerScreen({ screen, entry }: PdfViewerScreenProps) {
  const crashReporter = useDependency(CrashReporterToken);
  const services = useOptionalDependency(PdfReaderServicesToken) ?? platformPdfReaderServices;
  const shown = useRef(false);

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [entry]);

  const share = useMemo(
    () => shareAction(() => void sharePdf(entry, { services, crashReporter, isShown: () => shown.current })),
    [entry, services, crashReporter],
  );

  return (
    <PdfViewerFrame screen={screen} share={share}>
      <ViewerBody entry={entry} />
    </PdfViewerFrame>
  );
}

/** The screen's content: its holder lives here, so that starting it draws the frame only once. */
function ViewerBody({ entry }: { entry: PdfDocumentEntry }) {
  const [holder, setHolder] = useState<PdfViewerHolder | null>(null);

  // Created in an effect, so that each creation is closed exactly once; a layout effect, so that
  // the viewer is there in the first frame the screen paints.
  useLayoutEffect(() => {
    const created = new PdfViewerHolder(entry.handle);
    created.start();
    setHolder(created);
    return () => created.close();
  }, [entry]);

  return holder ? <ViewerContent holder={holder} entry={entry} /> : <CentredSpinner />;
}

function ViewerContent({ holder, entry }: { holder: PdfViewerHolder; entry: PdfDocumentEntry }) {
  const state = useHolder(holder);
  const [goToOpen, setGoToOpen] = useState(false);
  const navigator = holder.navigator;
  if (state.kind === 'PdfViewerLoading' || !navigator) return <CentredSpinner />;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PdfViewer
        document={entry.handle}
        controller={navigator.controller}
        label={`Pages of ${entry.fileName}`}
        bottomInset={PAGE_BAR_HEIGHT}
      />
      <PageBar navigator={navigator} onOpenGoTo={() => setGoToOpen(true)} />
      <GoToPageDialog
        open={goToOpen}
        pageCount={entry.handle.pageCount}
        onCancel={() => setGoToOpen(false)}
        onSelect={(page) => {
          setGoToOpen(false);
          void navigator.goTo(page);
        }}
      />
    </Box>
  );
}

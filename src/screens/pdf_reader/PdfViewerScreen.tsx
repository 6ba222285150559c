import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityPageFrame } from '../../app/ActivityPageFrame';
import { earlyReaderShown } from '../../app/firstScreenMarkers';
import type { ToolbarAction } from '../../app/AppBarActions';
import { materialIcon } from '../../app/ConfigIcon';
import { useLayoutDirection } from '../../app/LayoutDirection';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { useRouteInfo } from '../../app/navigation/RouteContext';
import { LinkOpenerToken } from '../../app/pageExtensions';
import type { PdfReaderActivityConfig } from '../../config/types';
import { PdfViewer, type PdfOutlineEntry } from '../../platform/pdf';
import { whenFullyIdle } from '../../platform/idle';
import { useDependency, useOptionalDependency } from '../../state/DependencyRoot';
import { useHolder, useHolderValue } from '../../state/useHolder';
import { useOwnedHolder } from '../../state/useOwnedHolder';
import { CrashReporterToken } from '../../telemetry/crashReporting';
import { lazyComponent } from '../../app/lazyComponent';
import { useContinueReading } from './ContinueReading';
import { FindInBookHolder } from './find/FindInBookHolder';
import { GoToPageDialog } from './GoToPageDialog';
import { PAGE_BAR_HEIGHT, PageBar } from './PageBar';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import {
  platformPdfReaderServices,
  PdfReaderServicesToken,
  type PdfReaderServices,
} from './PdfReaderServices';
import { PdfViewerHolder } from './PdfViewerHolder';
import { ReaderTexts } from './readerTexts';
import { lastKnownNightReading, readNightReading, writeNightReading } from './readingPreferences';
import { sharePdf } from './sharePdf';
import { useReaderKeys } from './useReaderKeys';

const SHARE_ICON = materialIcon(0xe593);
// The web font's own glyphs (find_in_page, toc, dark_mode), which no document names.
const FIND_ICON = materialIcon(0xe880);
const CONTENTS_ICON = materialIcon(0xe8de);
const NIGHT_ICON = materialIcon(0xe51c);

/** The viewer's Share action, first among the record's actions. */
export function shareAction(onSelect: () => void): ToolbarAction {
  return { key: 'share', label: 'Share', tooltip: 'Share', icon: SHARE_ICON, onSelect };
}

/** Find in book: after Search, before Share. */
export function findAction(onSelect: () => void): ToolbarAction {
  return { key: 'find', label: ReaderTexts.findInBook, icon: FIND_ICON, onSelect };
}

/** Contents, for a book with an outline: after the record's own actions. */
export function contentsAction(onSelect: () => void): ToolbarAction {
  return { key: 'contents', label: ReaderTexts.contents, icon: CONTENTS_ICON, onSelect };
}

/** Night reading, switched on and off: the last action before About. */
export function nightReadingAction(on: boolean, onSelect: () => void): ToolbarAction {
  return { key: 'night', label: ReaderTexts.nightReading, icon: NIGHT_ICON, checked: on, onSelect };
}

const doNothing = () => undefined;

// What only shows on demand loads on first use (or when the app is idle), not at the tap that
// opens a book: the find bar, the contents and the offer to continue.
const LazyFindInBookBar = lazyComponent(() => import('./find/FindInBookBar').then((m) => m.FindInBookBar));
const LazyContentsDialog = lazyComponent(() => import('./ContentsDialog').then((m) => m.ContentsDialog));
const LazyContinueOffer = lazyComponent(() => import('./ContinueOffer').then((m) => m.ContinueOffer));

/**
 * The find bar, while it is open. The slot makes the screen's find holder and lends it through
 * `finderRef`: made here, it re-renders the slot alone, not the screen and its frame.
 */
function FindBarSlot({
  entry,
  finderRef,
  inputRef,
}: {
  entry: PdfDocumentEntry;
  finderRef: RefObject<FindInBookHolder | null>;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const [holder, setHolder] = useState<FindInBookHolder | null>(null);
  // Made in an effect, so that each one is closed exactly once (it listens to the document).
  useLayoutEffect(() => {
    const created = new FindInBookHolder(entry.handle.textFinder());
    finderRef.current = created;
    setHolder(created);
    return () => {
      if (finderRef.current === created) finderRef.current = null;
      created.close();
    };
  }, [entry, finderRef]);
  return holder ? <FindBar holder={holder} inputRef={inputRef} /> : null;
}

function FindBar({
  holder,
  inputRef,
}: {
  holder: FindInBookHolder;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const { open } = useHolder(holder);
  return open ? <LazyFindInBookBar holder={holder} inputRef={inputRef} /> : null;
}

/**
 * The viewer's frame: the activity's record (its title, leading button and banner) with Find in
 * book and Share first among its actions, and Contents (for a book with an outline) and night
 * reading after them, before About. The build draws it too, empty, for a reader's address (see
 * `renderReaderFrame`): its actions are the same there (Contents, in the overflow menu, is left
 * out until the book is open), so the app's frame replaces it without a change.
 */
export function PdfViewerFrame({
  screen,
  share,
  find = findAction(doNothing),
  contents,
  night = nightReadingAction(false, doNothing),
  children,
}: {
  screen: PdfReaderActivityConfig;
  share: ToolbarAction;
  find?: ToolbarAction;
  contents?: ToolbarAction | undefined;
  night?: ToolbarAction;
  children: ReactNode;
}) {
  const pageActions = useMemo(() => [find, share], [find, share]);
  const trailingActions = useMemo(() => (contents ? [contents, night] : [night]), [contents, night]);
  return (
    <ActivityPageFrame screen={screen} pageActions={pageActions} trailingActions={trailingActions}>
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

/** Night reading as kept on the device: known at once when it was read before. */
function useNightReading(services: PdfReaderServices) {
  const [on, setOn] = useState(() => lastKnownNightReading() ?? false);
  const [announcement, setAnnouncement] = useState('');
  useEffect(() => {
    let live = true;
    readNightReading(() => services.preferences()).then(
      (kept) => {
        if (live) setOn(kept);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services]);
  const toggle = useCallback(() => {
    const next = !on;
    setOn(next);
    setAnnouncement(next ? ReaderTexts.nightReadingOn : ReaderTexts.nightReadingOff);
    void writeNightReading(() => services.preferences(), next).catch(() => undefined);
  }, [on, services]);
  return { on, toggle, announcement };
}

/** The book's outline, read once the page is idle (page 1 comes first); empty without one. */
function useOutline(entry: PdfDocumentEntry): readonly PdfOutlineEntry[] {
  const [outline, setOutline] = useState<readonly PdfOutlineEntry[]>([]);
  useEffect(() => {
    let live = true;
    whenFullyIdle(() => {
      if (!live || entry.handle.isClosed) return;
      entry.handle.outline().then(
        (read) => {
          if (live) setOutline(read);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, [entry]);
  return outline;
}

/**
 * One document, page by page, inside the frame of the activity's record (its title, leading
 * button and banner), with Find in book and Share first among the record's actions; the zoomable
 * pages with their text, and the page bar over them. Reading aids around it: find in book,
 * the contents of a book with an outline, continuing at the page last read, night reading, and
 * the keyboard.
 */
export function PdfViewerScreen(props: PdfViewerScreenProps) {
  return useDrawnAsTransition() ? <ViewerScreen {...props} /> : null;
}

/**
 * Whether the screen is drawn yet. A screen opened by a navigator's state is drawn in that
 * state's synchronous update, frame and all, in one task. Opened by its address, the reader's
 * early frame shows page 1 over the app meanwhile, and the main thread is better left free for
 * the start-up: the screen is drawn as a transition instead (in slices, committed in a task of
 * its own), the viewer after it (`ViewerBody`).
 */
function useDrawnAsTransition(): boolean {
  const [drawn, setDrawn] = useState(() => !earlyReaderShown());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

function ViewerScreen({ screen, entry }: PdfViewerScreenProps) {
  const crashReporter = useDependency(CrashReporterToken);
  const services = useOptionalDependency(PdfReaderServicesToken) ?? platformPdfReaderServices;
  const shown = useRef(false);
  const finderRef = useRef<FindInBookHolder | null>(null);
  const [contentsOpen, setContentsOpen] = useState(false);
  const night = useNightReading(services);
  const outline = useOutline(entry);
  const findInputRef = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openFind = useCallback(() => {
    finderRef.current?.openBar();
    // Already open: back to its field.
    findInputRef.current?.focus();
    findInputRef.current?.select();
  }, []);

  const share = useMemo(
    () => shareAction(() => void sharePdf(entry, { services, crashReporter, isShown: () => shown.current })),
    [entry, services, crashReporter],
  );
  const find = useMemo(() => findAction(openFind), [openFind]);
  const contents = useMemo(
    () => (outline.length > 0 ? contentsAction(() => setContentsOpen(true)) : undefined),
    [outline],
  );
  const nightAction = useMemo(() => nightReadingAction(night.on, night.toggle), [night.on, night.toggle]);

  return (
    <PdfViewerFrame screen={screen} share={share} find={find} contents={contents} night={nightAction}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <FindBarSlot entry={entry} finderRef={finderRef} inputRef={findInputRef} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <ViewerBody
            entry={entry}
            services={services}
            night={night.on}
            contents={outline}
            contentsOpen={contentsOpen}
            onCloseContents={() => setContentsOpen(false)}
            onFind={openFind}
          />
        </Box>
      </Box>
      <Box role="status" sx={VISUALLY_HIDDEN}>
        {night.announcement}
      </Box>
    </PdfViewerFrame>
  );
}

/** Read by screen readers, not shown. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface ViewerBodyProps {
  entry: PdfDocumentEntry;
  services: PdfReaderServices;
  night: boolean;
  contents: readonly PdfOutlineEntry[];
  contentsOpen: boolean;
  onCloseContents: () => void;
  onFind: () => void;
}

/** A started holder for the document: its first state is there for the render that shows it. */
function startedHolder(entry: PdfDocumentEntry): PdfViewerHolder {
  const holder = new PdfViewerHolder(entry.handle);
  holder.start();
  return holder;
}

/**
 * The screen's content: its holder lives here, so that starting it draws the frame only once.
 * The holder is made and started in the render that mounts the body (its first state is there,
 * with no second render).
 *
 * Opened by its address, the reader's page 1 shows already (the early frame lies over the app
 * until the viewer has drawn it), and what counts is a main thread free for the start-up: the
 * viewer comes in a deferred render of its own, after the frame, which React renders in slices at
 * a low priority and commits in a task apart (a screen opened by a navigator's state is
 * otherwise rendered synchronously, frame, viewer and pages in one task); drawn as a transition
 * (`useDrawnAsTransition`), the frame is committed first all the same. Tapped open, nothing shows page 1
 * until the viewer does: it is drawn with the frame, at once (slices with frames between them
 * would only put page 1 off).
 */
function ViewerBody(props: ViewerBodyProps) {
  const holder = useOwnedHolder(props.entry, startedHolder);
  const [deferred] = useState(earlyReaderShown);
  const shown = useDeferredValue(true, !deferred);
  return shown ? <ViewerContent holder={holder} covered={deferred} {...props} /> : <CentredSpinner />;
}

function ViewerContent({
  holder,
  entry,
  services,
  night,
  contents,
  contentsOpen,
  onCloseContents,
  onFind,
  covered,
}: ViewerBodyProps & { holder: PdfViewerHolder; covered: boolean }) {
  // Ready or not, only: the page bar alone follows the current page, so that paging redraws the bar
  // and not the viewer with every page it holds.
  const loading = useHolderValue(holder, (state) => state.kind === 'PdfViewerLoading');
  const [goToOpen, setGoToOpen] = useState(false);
  // Mounted from its first opening on (and kept, for its closing transition): not on the way to page 1.
  const [goToUsed, setGoToUsed] = useState(false);
  const navigator = holder.navigator;
  const offer = useContinueReading(navigator, entry.assetPath, services);
  const appNavigator = useDependency(NavigatorToken);
  const { stack } = useHolder(appNavigator);
  const route = useRouteInfo()?.route;
  const direction = useLayoutDirection();
  const linkOpener = useOptionalDependency(LinkOpenerToken);

  // The keys work while nothing but the find bar lies over the viewer.
  const covering = route ? stack.slice(stack.findIndex((r) => r.key === route.key) + 1) : [];
  const keysActive = !goToOpen && !contentsOpen && covering.length <= 1;
  useReaderKeys(keysActive && navigator !== undefined, direction, {
    previous: () => navigator?.previous(),
    next: () => navigator?.next(),
    first: () => void navigator?.goTo(1),
    last: () => void navigator?.goTo(entry.handle.pageCount),
    find: onFind,
  });

  if (loading || !navigator) return <CentredSpinner />;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <PdfViewer
        document={entry.handle}
        controller={navigator.controller}
        label={`Pages of ${entry.fileName}`}
        bottomInset={PAGE_BAR_HEIGHT}
        appearance={night ? 'night' : 'day'}
        onOpenLink={linkOpener}
        coveredAtFirst={covered}
      />
      <PageBar
        navigator={navigator}
        onOpenGoTo={() => {
          setGoToUsed(true);
          setGoToOpen(true);
        }}
      />
      {navigator && offer.page !== undefined && (
        <LazyContinueOffer page={offer.page} onTake={offer.take} onDismiss={offer.dismiss} />
      )}
      {goToUsed && (
        <GoToPageDialog
          open={goToOpen}
          pageCount={entry.handle.pageCount}
          onCancel={() => setGoToOpen(false)}
          onSelect={(page) => {
            setGoToOpen(false);
            void navigator.goTo(page);
          }}
        />
      )}
      {contentsOpen && (
        <LazyContentsDialog
          open
          outline={contents}
          onClose={onCloseContents}
          onGoTo={(page) => void navigator.goTo(page)}
        />
      )}
    </Box>
  );
}

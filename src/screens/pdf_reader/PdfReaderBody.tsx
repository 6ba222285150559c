import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDrawsAsBuilt } from '../../app/drawnAsBuilt';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { useRouteInfo } from '../../app/navigation/RouteContext';
import type { PdfReaderActivityConfig } from '../../config/types';
import { ConnectivityResultsToken } from '../../services/connectivity';
import { RetryPanel } from '../../services/RetryPanel';
import { useDependency, useOptionalDependency } from '../../state/DependencyRoot';
import { useHolder } from '../../state/useHolder';
import { useOwnedHolder } from '../../state/useOwnedHolder';
import { CrashReporterToken } from '../../telemetry/crashReporting';
import { PdfTexts } from './messages';
import { openPdfViewer } from './openPdfViewer';
import { PdfCubit, type PdfCubitServices } from './PdfCubit';
import { PdfDocumentList } from './PdfDocumentList';
import { PdfDocumentSource } from './PdfDocumentSource';
import {
  platformPdfReaderServices,
  PdfReaderServicesToken,
  type PdfReaderServices,
} from './PdfReaderServices';
import { documentsOf, type PdfState } from './pdfStates';
import { readNightReading } from './readingPreferences';
import { CentredSpinner } from './PdfViewerScreen';
import { useScreenSize } from './useScreenSize';

export const NEXT_PAGE_FAILED_SNACK_MS = 4_000;
export const CONNECTION_RESTORED_SNACK_MS = 20_000;

export interface PdfReaderBodyProps {
  /** The PDF reader activity whose documents are listed. */
  screen: PdfReaderActivityConfig;
}

/**
 * The document list of a PDF reader activity: the body that goes inside the activity's
 * `ActivityPageFrame`. With exactly one document it replaces its own route by that document's
 * viewer; otherwise a tap on a row pushes the viewer over it.
 *
 * From the dependency container it takes `NavigatorToken` and `CrashReporterToken` (required),
 * and `ConnectivityResultsToken` and `PdfReaderServicesToken` where provided (the platform's
 * facilities otherwise).
 */
export function PdfReaderBody({ screen }: PdfReaderBodyProps) {
  // The build draws the body as a spinner (it has no window to size the list by, nor a
  // connection to watch); so does the render that hydrates it.
  if (useDrawsAsBuilt()) return <CentredSpinner />;
  return <LoadedReaderBody screen={screen} />;
}

function LoadedReaderBody({ screen }: PdfReaderBodyProps) {
  const crashReporter = useDependency(CrashReporterToken);
  const services = useOptionalDependency(PdfReaderServicesToken) ?? platformPdfReaderServices;
  const connectivity = useOptionalDependency(ConnectivityResultsToken);
  const parts = useMemo(
    () => ({ documents: screen.documents, services, crashReporter, connectivity }),
    [screen.documents, services, crashReporter, connectivity],
  );
  // Made in the render that mounts the body (so the list's first commit holds its state already,
  // without a second render of everything under it), closed when the body goes.
  const cubit = useOwnedHolder(parts, makeCubit);

  useLayoutEffect(() => {
    // Read now, so that a viewer opened from here knows at once whether to show the night.
    void readNightReading(() => services.preferences()).catch(() => undefined);
  }, [services]);

  return <DocumentListScreen cubit={cubit} screen={screen} services={services} />;
}

function makeCubit({
  documents,
  services,
  crashReporter,
  connectivity,
}: {
  documents: PdfReaderActivityConfig['documents'];
  services: PdfReaderServices;
  crashReporter: PdfCubitServices['crashReporter'];
  connectivity: PdfCubitServices['connectivity'] | undefined;
}): PdfCubit {
  return new PdfCubit(new PdfDocumentSource(documents, (assetPath) => services.openDocument(assetPath)), {
    crashReporter,
    connectivity: connectivity ?? services.connectivity(),
    hostLookup: () => services.hostLookup(),
    log: services.log,
  });
}

interface Snack {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
  readonly refreshAction: boolean;
}

interface DocumentListScreenProps {
  cubit: PdfCubit;
  screen: PdfReaderActivityConfig;
  services: PdfReaderServices;
}

function DocumentListScreen({ cubit, screen, services }: DocumentListScreenProps) {
  const navigator = useDependency(NavigatorToken);
  const { stack } = useHolder(navigator);
  const route = useRouteInfo()?.route;
  const state = useHolder(cubit);
  const metrics = useScreenSize();
  const listRef = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<Snack | null>(null);
  const replacedFor = useRef<PdfState | null>(null);

  // One-off reactions, once for every change of state.
  useEffect(() => {
    let key = 0;
    return cubit.subscribe(() => {
      const next = cubit.state;
      if (next.kind === 'PdfRefreshing' && listRef.current) listRef.current.scrollTop = 0;
      if (next.kind === 'PdfNextPageFailed') {
        setSnack({
          key: ++key,
          message: next.message,
          durationMs: NEXT_PAGE_FAILED_SNACK_MS,
          refreshAction: false,
        });
      }
      if (next.kind === 'PdfConnectionRestored') {
        setSnack({
          key: ++key,
          message: PdfTexts.connectionRestored,
          durationMs: CONNECTION_RESTORED_SNACK_MS,
          refreshAction: true,
        });
      }
    });
  }, [cubit]);

  // Loads on display and again whenever the screen's size or pixel ratio changes.
  useLayoutEffect(() => {
    void cubit.load({ width: metrics.width, height: metrics.height });
  }, [cubit, metrics]);

  // A single document replaces the list by its viewer. The replacement waits while something
  // else (a page, a dialog) lies over the list, so that it never replaces that instead.
  const onTop = !route || stack[stack.length - 1]?.key === route.key;
  useEffect(() => {
    if (state.kind !== 'PdfSingleDocument' || replacedFor.current === state || !onTop) return;
    replacedFor.current = state;
    openPdfViewer(navigator, 'replace', screen, state.document, route?.key);
  }, [state, onTop, navigator, screen, route?.key]);

  const content = (() => {
    switch (state.kind) {
      case 'PdfInitial':
      case 'PdfSingleDocument':
        return <CentredSpinner />;
      case 'PdfLoading':
        return (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <Typography>{PdfTexts.loading}</Typography>
            <CircularProgress aria-label={PdfTexts.loading} />
          </Box>
        );
      case 'PdfLoadFailed':
        return (
          <RetryPanel
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.load({ width: window.innerWidth, height: window.innerHeight })}
          />
        );
      default:
        return (
          <PdfDocumentList
            documents={documentsOf(state)}
            loadingMore={state.kind === 'PdfLoadingNextPage'}
            scrollRef={listRef}
            onOpen={(entry) =>
              openPdfViewer(navigator, 'push', { ...screen, navigationKind: 'backButton' }, entry, route?.key)
            }
            onRefresh={() => cubit.refresh()}
            onEndReached={() => {
              services.log('onPaginationTriggered');
              void cubit.nextPage();
            }}
          />
        );
    }
  })();

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {content}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={<span style={{ whiteSpace: 'pre-line' }}>{snack?.message}</span>}
        autoHideDuration={snack?.durationMs ?? null}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        action={
          snack?.refreshAction ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                setSnack(null);
                void cubit.refresh();
              }}
            >
              {PdfTexts.refreshAction}
            </Button>
          ) : undefined
        }
      />
    </Box>
  );
}

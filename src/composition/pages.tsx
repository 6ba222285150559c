import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, ActivityKind, DashboardActivityConfig } from '../config/types';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { usePageSearch } from '../search/usePageSearch';
import { preparePdfOpening } from '../platform/pdf/renderer';
import { ActivityPageFrame } from '../app/ActivityPageFrame';
import type { PageComponent } from '../app/AppShell';
import { lazyComponent } from '../app/lazyComponent';

function EmptyBody() {
  return <Box sx={{ height: '100%' }} />;
}

/** Used for kinds whose page is not part of this build (e-commerce products). */
function UnavailablePage({ screen }: { screen: ActivityConfig }) {
  return (
    <ActivityPageFrame screen={screen}>
      <Box sx={{ p: 3 }}>
        <Typography variant="subtitle2">This page is not available in this version of the app.</Typography>
      </Box>
    </ActivityPageFrame>
  );
}

function FramedEmptyPage({ screen }: { screen: ActivityConfig }) {
  return (
    <ActivityPageFrame screen={screen}>
      <EmptyBody />
    </ActivityPageFrame>
  );
}

/** A dashboard with the page's search: the Search action, the field over its toolbar, the results. */
function SearchableDashboard({ screen }: { screen: DashboardActivityConfig }) {
  // The results take the grid's place below the app bar, so they start where the bar ends.
  const search = usePageSearch(screen, 'dashboard');
  return (
    <DashboardScreen
      screen={screen}
      leadingActions={search.actions}
      appBarOverlay={search.appBarOverlay}
      wrapGrid={search.fadeContent}
      gridReplacement={search.results}
      gridCovered={search.resultsShown}
    />
  );
}

function DashboardPage({ screen }: { screen: ActivityConfig }) {
  return screen.kind === 'dashboard' ? (
    <SearchableDashboard screen={screen} />
  ) : (
    <FramedEmptyPage screen={screen} />
  );
}

// The reader and the about page load on first use (or when the app is idle after its first
// screen), so the first screen's bundle carries only the shell and the dashboard.
const LazyPdfReaderPage = lazyComponent(() =>
  import('../screens/pdf_reader/PdfReaderPage').then((m) => m.PdfReaderPage),
);
const LazyAboutPage = lazyComponent(() => import('../screens/about/AboutPage').then((m) => m.AboutRoutePage));

function PdfReaderPage({ screen }: { screen: ActivityConfig }) {
  return <LazyPdfReaderPage screen={screen} fallback={<FramedEmptyPage screen={screen} />} />;
}

function AboutPage({ screen }: { screen: ActivityConfig }) {
  if (screen.kind !== 'about') return <FramedEmptyPage screen={screen} />;
  return <LazyAboutPage screen={screen} fallback={<FramedEmptyPage screen={screen} />} />;
}

/** The page component of each activity kind. */
const PAGES: Readonly<Record<ActivityKind, PageComponent>> = {
  dashboard: DashboardPage,
  pdfReader: PdfReaderPage,
  about: AboutPage,
  ecommerceProduct: UnavailablePage,
};

export function pageFor(kind: ActivityKind): PageComponent {
  return PAGES[kind];
}

/** Starts loading the code of a kind's page, for the page the app opens on (a deep link). */
export function preloadPageOf(kind: ActivityKind): void {
  if (kind === 'pdfReader') void LazyPdfReaderPage.preload();
  else if (kind === 'about') void LazyAboutPage.preload();
}

/**
 * Starts loading what the page of `activity` needs before it can show anything, as the activity
 * is being opened (an interstitial or the route change may still come first): for a reader, its
 * code, the PDF renderer with its worker and, with a single document, that document's bytes.
 */
export function preparePage(activity: ActivityConfig): void {
  if (activity.kind !== 'pdfReader') return;
  // pdf.js, its worker and the book first: the page's own (smaller) chunks would otherwise take
  // the connections the long fetches need.
  preparePdfOpening(activity.documents.length === 1 ? activity.documents[0]!.assetPath : undefined);
  void LazyPdfReaderPage.preload();
}

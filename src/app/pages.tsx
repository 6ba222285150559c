import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind, DashboardActivityConfig } from '../config/types';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { usePageSearch } from '../search/usePageSearch';
import { ActivityPageFrame } from './ActivityPageFrame';

/** The page of one activity kind, given the activity's screen. */
export type PageComponent = ComponentType<{ screen: ActivityConfig }>;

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
  const search = usePageSearch(screen, 'dashboard', screen.headerHeight);
  return (
    <DashboardScreen
      screen={screen}
      leadingActions={search.actions}
      appBarOverlay={search.appBarOverlay}
      bodyOverlay={search.wrapBody}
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

// The reader and the about page are loaded when first opened (or when the app is idle after its
// first screen), so the first screen's bundle carries only the shell and the dashboard. Once a
// page's module is there it is drawn directly: going through Suspense again would hold the page
// back for React's reveal throttling.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((page) => {
      loaded = page;
      return page;
    });
  const Lazy = lazy(() => preload().then((page) => ({ default: page })));
  function Page({ fallback, ...props }: P & { fallback: ReactNode }) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...(props as P)} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return { Page, preload };
}

const pdfReader = lazyPage(() => import('../screens/pdf_reader/PdfReaderPage').then((m) => m.PdfReaderPage));
const about = lazyPage(() => import('../screens/about/AboutPage').then((m) => m.AboutRoutePage));

/** Starts loading the pages that are not on the first screen. */
export function preloadPages(): void {
  void pdfReader.preload();
  void about.preload();
}

function PdfReaderPage({ screen }: { screen: ActivityConfig }) {
  return <pdfReader.Page screen={screen} fallback={<FramedEmptyPage screen={screen} />} />;
}

function AboutPage({ screen }: { screen: ActivityConfig }) {
  if (screen.kind !== 'about') return <FramedEmptyPage screen={screen} />;
  return <about.Page screen={screen} fallback={<FramedEmptyPage screen={screen} />} />;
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

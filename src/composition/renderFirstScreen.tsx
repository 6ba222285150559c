// Built for Node (tools/prerender.ts): renders the app's first screen at build time through the
// app's own composition (./composeApp.tsx), with inert services, so that the app can hydrate the
// markup instead of drawing it again. Nothing here starts anything: a render starts no service.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { unregisteredAdvertising } from '../ads/initAdvertising';
import { firstScreenTree } from '../app/firstScreen';
import {
  READER_EARLY_PAGE_BAR,
  READER_EARLY_PAGE_LABEL,
  READER_FIRST_PAGE_SLOT,
} from '../app/firstScreenMarkers';
import { initialStack } from '../app/initialStack';
import { supportedLocale, type SupportedLocale } from '../app/locale';
import { NavigationService } from '../app/navigation/NavigationService';
import { Navigator } from '../app/navigation/Navigator';
import { firstScreenStyleCollector } from '../app/styles/serverStyles';
import { buildAppConfig, findActivity } from '../config/buildAppConfig';
import type { AppConfig, DashboardActivityConfig, PdfReaderActivityConfig } from '../config/types';
import { webAdsPlatform } from '../platform/ads/web';
import { inFirstViewport, layoutTiles, tileBoxes, tileOf } from '../screens/dashboard/cardLayout';
import { resolveCards } from '../screens/dashboard/resolveCards';
import { PageBarView } from '../screens/pdf_reader/PageBar';
import { pageBarLabel } from '../screens/pdf_reader/pageBarLabel';
import { PdfViewerFrame, shareAction } from '../screens/pdf_reader/PdfViewerScreen';
import type { CrashReporter } from '../telemetry/crashReporting';
import { EventRecordStatus } from '../telemetry/events';
import { composeApp, type AppServices } from './composeApp';

export interface FirstScreen {
  /** The markup of #root. */
  readonly html: string;
  /** Emotion's rules for the markup (the page's baseline first), and the names they are registered under. */
  readonly css: string;
  readonly styleNames: readonly string[];
  /** Whether `css` holds the page's global rules (the baseline). */
  readonly hasGlobals: boolean;
  /** The route, the layout direction and the language (a BCP 47 tag) the markup was rendered for. */
  readonly route: string;
  readonly direction: 'ltr' | 'rtl';
  readonly lang: string;
  /** Images of the cards in the first viewport of a phone, to preload. */
  readonly firstImages: readonly string[];
}

const MAX_PRELOADED_IMAGES = 8;

const inertReporter: CrashReporter = { reportError: () => undefined };

/**
 * The services as the build has them: nothing reported, sent, opened or loaded; advertising as it
 * is before start-up, which the first render draws whatever start-up does (see `useDrawsAsBuilt`).
 */
function inertServices(): AppServices {
  const sendNothing = () => Promise.resolve(EventRecordStatus.eventRecorded);
  return {
    crashReporter: inertReporter,
    navigationService: new NavigationService({ sendEvent: sendNothing, crashReporter: inertReporter }),
    advertising: unregisteredAdvertising(webAdsPlatform, { sendEvent: sendNothing, devLog: () => undefined }),
    openLink: () => undefined,
  };
}

/** The images of the initial dashboard's cards that a phone shows without scrolling. */
function firstImages(config: AppConfig): string[] {
  const home = config.activities.find((entry) => entry.screen.route === config.initialRoute)?.screen;
  if (home?.kind !== 'dashboard') return [];
  const dashboard = home as DashboardActivityConfig;
  const cards = resolveCards(config, dashboard);
  const columns = dashboard.gridColumns;
  const layout = layoutTiles(
    cards.map((card) => tileOf(card, columns)),
    columns,
  );
  const boxes = tileBoxes(layout, columns, 'ltr');
  const images: string[] = [];
  cards.forEach((card, index) => {
    const box = boxes[index];
    if (card.image && box && inFirstViewport(box) && !images.includes(card.image)) images.push(card.image);
  });
  return images.slice(0, MAX_PRELOADED_IMAGES);
}

async function streamToString(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream)
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks).toString('utf8');
}

interface RenderedShell {
  readonly html: string;
  readonly css: string;
  readonly names: readonly string[];
  readonly hasGlobals: boolean;
}

/**
 * React writes a preload hint ahead of the markup for each image that loads eagerly; in #root
 * they would only repeat, later, the build's hints for the first images in the head.
 */
function withoutImagePreloads(html: string): string {
  return html.replace(/^(?:<link rel="preload" as="image"[^>]*>)+/, '');
}

/** The app's root for `navigator`'s stack, composed and rendered as start-up does, with its rules. */
async function renderShell(
  config: AppConfig,
  navigator: Navigator,
  locale: SupportedLocale,
): Promise<RenderedShell> {
  const collector = firstScreenStyleCollector();
  const tree: ReactElement = composeApp(
    { config, navigator, locale, styles: collector.styles },
    inertServices(),
  );
  // Every boundary written in place: React would otherwise move a large one's content out of the
  // flow, into a hidden element that an inline script puts back, and the first paint would wait
  // for that script (no markup without scripts, decision 015).
  const { prelude } = await prerenderToNodeStream(firstScreenTree(tree), { progressiveChunkSize: Infinity });
  const html = withoutImagePreloads(await streamToString(prelude));
  return { html, ...collector.collect(html) };
}

/**
 * Renders the first screen of the app `document` for a device that opens its initial route
 * in a left-to-right locale. Waits for every lazily loaded part of that screen.
 */
export async function renderFirstScreen(document: unknown): Promise<FirstScreen> {
  const config = buildAppConfig(document);
  const locale = supportedLocale([]);
  const { html, css, names, hasGlobals } = await renderShell(
    config,
    new Navigator(initialStack(config, '/')),
    locale,
  );
  return {
    html,
    css,
    styleNames: names,
    hasGlobals,
    route: config.initialRoute,
    direction: locale.direction,
    lang: locale.tag,
    firstImages: firstImages(config),
  };
}

/** A reader's viewer frame, drawn for the page that paints its page 1 before the app runs. */
export interface ReaderFrame {
  /**
   * The markup of the app's root, with an empty element marked `READER_FIRST_PAGE_SLOT` where the
   * pages go and the page bar over it, hidden (`READER_EARLY_PAGE_BAR`).
   */
  readonly html: string;
  readonly css: string;
}

const doNothing = () => undefined;

/**
 * The viewer's place in the frame: the slot where page 1 goes, and the page bar over its bottom
 * edge as the viewer lays it, hidden until page 1 shows (its label then gets the page count).
 */
function EarlyViewerPlace() {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box {...{ [READER_FIRST_PAGE_SLOT]: '' }} sx={{ position: 'absolute', inset: 0 }} />
      <Box {...{ [READER_EARLY_PAGE_BAR]: '' }} sx={{ visibility: 'hidden' }}>
        <PageBarView
          label={pageBarLabel(1, 1)}
          onPrevious={doNothing}
          onNext={doNothing}
          onOpenGoTo={doNothing}
          labelMark={READER_EARLY_PAGE_LABEL}
        />
      </Box>
    </Box>
  );
}

/**
 * Renders what the app shows once a device has opened the address of the single-document reader
 * `route` (the viewer's frame over the initial route, as the reader leaves it when it replaces
 * itself by its viewer), with an empty page area, in a locale of layout direction `direction`.
 */
export async function renderReaderFrame(
  document: unknown,
  route: string,
  direction: 'ltr' | 'rtl',
): Promise<ReaderFrame> {
  const config = buildAppConfig(document);
  const screen = findActivity(config, route)?.screen;
  if (screen?.kind !== 'pdfReader') throw new Error(`${route} is not a PDF reader`);
  const reader = screen as PdfReaderActivityConfig;
  const navigator = new Navigator(initialStack(config, route));
  void navigator.replaceTop({
    kind: 'page',
    build: () => (
      <PdfViewerFrame screen={reader} share={shareAction(doNothing)}>
        <EarlyViewerPlace />
      </PdfViewerFrame>
    ),
  });
  const { html, css } = await renderShell(
    config,
    navigator,
    supportedLocale(direction === 'rtl' ? ['ar'] : []),
  );
  return { html, css };
}

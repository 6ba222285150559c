// Built for Node (tools/prerender.ts): renders the app's first screen at build time, with the
// same components and the same wrapping as the app's own first render (src/app/main.tsx), so that
// the app can hydrate the markup instead of drawing it again.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prerenderToNodeStream } from 'react-dom/static';
import { AppDrawerComponentToken } from '../app/AppDrawerSlot';
import { AppShell } from '../app/AppShell';
import { firstScreenTree } from '../app/firstScreen';
import { initialStack } from '../app/initialStack';
import { supportedLocale } from '../app/locale';
import { NavigationService, NavigationServiceToken } from '../app/navigation/NavigationService';
import { Navigator } from '../app/navigation/Navigator';
import { ActivityOpenerToken, LinkOpenerToken, PageExtensionsToken } from '../app/pageExtensions';
import { BannerRegistry, BannerRegistryToken } from '../ads/BannerRegistry';
import { BannerSlot } from '../ads/BannerSlot';
import { NativeAdRegistry } from '../ads/NativeAdRegistry';
import { webAdsPlatform } from '../platform/ads/web';
import { NativeAdRegistryToken } from '../screens/dashboard/nativeAdSeam';
import { sendEvent } from '../telemetry/events';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig, DashboardActivityConfig, PdfReaderActivityConfig } from '../config/types';
import { findActivity } from '../config/buildAppConfig';
import { PdfViewerFrame, shareAction } from '../screens/pdf_reader/PdfViewerScreen';
import Box from '@mui/material/Box';
import type { SupportedLocale } from '../app/locale';
import { READER_FIRST_PAGE_SLOT } from '../app/firstScreenMarkers';
import { inFirstViewport, layoutTiles, tileBoxes, tileOf } from '../screens/dashboard/cardLayout';
import { resolveCards } from '../screens/dashboard/resolveCards';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { CrashReporterToken, type CrashReporter } from '../telemetry/crashReporting';

export interface FirstScreen {
  /** The markup of #root. */
  readonly html: string;
  /** Emotion's rules for the markup (the page's baseline first), and the names they are registered under. */
  readonly css: string;
  readonly styleNames: readonly string[];
  /** The route, the layout direction and the language (a BCP 47 tag) the markup was rendered for. */
  readonly route: string;
  readonly direction: 'ltr' | 'rtl';
  readonly lang: string;
  /** Images of the cards in the first viewport of a phone, to preload. */
  readonly firstImages: readonly string[];
}

const MAX_PRELOADED_IMAGES = 8;

const inert: CrashReporter = { reportError: () => undefined };

/**
 * The ad registries as start-up leaves them on a device whose ads SDK initialised: every banner
 * and native unit registered. Nothing loads at build time; a slot's first render shows the same
 * boxes whichever unit it picks.
 */
function provideRegisteredAds(container: Container, config: AppConfig): Container {
  const { mobileAds } = webAdsPlatform;
  const banners = new BannerRegistry({ mobileAds, sendEvent, devLog: () => undefined });
  if (config.bannerAdUnits.length > 0)
    banners.register(config.bannerAdUnits, { addInterceptor: () => undefined });
  const natives = new NativeAdRegistry({ mobileAds, sendEvent });
  if (config.nativeAdUnits.length > 0) natives.register(config.nativeAdUnits);
  return container
    .provide(BannerRegistryToken, banners)
    .provide(NativeAdRegistryToken, natives)
    .provide(PageExtensionsToken, { bannerSlot: (screen) => <BannerSlot activity={screen} /> });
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
  readonly styleNames: readonly string[];
}

/**
 * React writes a preload hint ahead of the markup for each image that loads eagerly; in #root
 * they would only repeat, later, the build's hints for the first images in the head.
 */
function withoutImagePreloads(html: string): string {
  return html.replace(/^(?:<link rel="preload" as="image"[^>]*>)+/, '');
}

/** The app's root for `navigator`'s stack, rendered as start-up renders it, with Emotion's rules for it. */
async function renderShell(
  config: AppConfig,
  navigator: Navigator,
  locale: SupportedLocale,
): Promise<RenderedShell> {
  const navigationService = new NavigationService({ sendEvent: () => undefined, crashReporter: inert });
  // The services the first screen reads; what they do when used does not show in the markup.
  const container = new Container()
    .provide(CrashReporterToken, inert)
    .provide(NavigationServiceToken, navigationService)
    .provide(AppDrawerComponentToken, () => null)
    .provide(ActivityOpenerToken, () => undefined)
    .provide(LinkOpenerToken, () => undefined);
  provideRegisteredAds(container, config);

  // Compat mode keeps the rules in the cache instead of writing <style> elements into the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      {firstScreenTree(
        <DependencyRoot container={container}>
          <AppShell config={config} container={container} navigator={navigator} locale={locale} />
        </DependencyRoot>,
      )}
    </CacheProvider>,
  );
  const html = withoutImagePreloads(await streamToString(prelude));
  const styleNames: string[] = [];
  let css = '';
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    styleNames.push(name);
    css += rules;
  }
  return { html, css, styleNames };
}

/**
 * Renders the first screen of the app `document` for a device that opens its initial route
 * in a left-to-right locale. Waits for every lazily loaded part of that screen.
 */
export async function renderFirstScreen(document: unknown): Promise<FirstScreen> {
  const config = buildAppConfig(document);
  const locale = supportedLocale([]);
  const { html, css, styleNames } = await renderShell(
    config,
    new Navigator(initialStack(config, '/')),
    locale,
  );
  return {
    html,
    css,
    styleNames,
    route: config.initialRoute,
    direction: locale.direction,
    lang: locale.tag,
    firstImages: firstImages(config),
  };
}

/** A reader's viewer frame, drawn for the page that paints its page 1 before the app runs. */
export interface ReaderFrame {
  /** The markup of the app's root, with an empty element marked `READER_FIRST_PAGE_SLOT` where the pages go. */
  readonly html: string;
  readonly css: string;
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
      <PdfViewerFrame screen={reader} share={shareAction(() => undefined)}>
        <Box {...{ [READER_FIRST_PAGE_SLOT]: '' }} sx={{ position: 'relative', height: '100%' }} />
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

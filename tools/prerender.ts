import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DeepLinkRoute } from '../src/app/pageStart/pageStartData';
import { assetHref } from '../src/platform/files/assetUrl';
import type { ActivityKind, AppConfig } from '../src/config/types';
import type { FirstScreen, ReaderFrame } from '../src/composition/renderFirstScreen';

// The first screen from the build: the runtime build also produces a Node module that renders an
// app's first screen through the app's own composition (src/composition/renderFirstScreen.tsx);
// building an app runs it on the app's document, and the page writer (./appPage.ts) writes the
// markup, its styles and preload hints into index.html, where the app hydrates it.

/** Where the renderer sits inside a runtime build; never copied into an app. */
export const PRERENDER_DIR = '.prerender';
/** Vite's manifest of the runtime's chunks; never copied into an app. */
export const MANIFEST_DIR = '.vite';
const PRERENDER_ENTRY = 'src/composition/renderFirstScreen.tsx';

/** Builds the first-screen renderer for Node into `<runtimeDir>/.prerender/`. */
export async function buildPrerenderer(projectRoot: string, runtimeDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    // Bundled whole into one file, so the renderer runs the very code (and class names) of the
    // app's bundle with one copy of React, in its production build like the app's.
    ssr: { noExternal: true, target: 'node' },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      ssr: PRERENDER_ENTRY,
      outDir: join(runtimeDir, PRERENDER_DIR),
      emptyOutDir: true,
      target: 'node22',
      minify: false,
      copyPublicDir: false,
      rollupOptions: {
        output: { entryFileNames: 'renderFirstScreen.mjs', format: 'es', codeSplitting: false },
      },
    },
  });
}

interface Renderer {
  renderFirstScreen(document: unknown): Promise<FirstScreen>;
  renderReaderFrame(document: unknown, route: string, direction: 'ltr' | 'rtl'): Promise<ReaderFrame>;
}

async function loadRenderer(runtimeDir: string): Promise<Renderer | undefined> {
  const entry = join(runtimeDir, PRERENDER_DIR, 'renderFirstScreen.mjs');
  if (!existsSync(entry)) return undefined;
  return (await import(pathToFileURL(entry).href)) as Renderer;
}

/**
 * Renders the app's first screen with the runtime's renderer. Undefined when the runtime has no
 * renderer or rendering fails: the app then draws its first screen itself, as without a build.
 */
export async function renderAppFirstScreen(
  runtimeDir: string,
  document: unknown,
): Promise<FirstScreen | undefined> {
  try {
    const renderer = await loadRenderer(runtimeDir);
    return renderer ? await renderer.renderFirstScreen(document) : undefined;
  } catch (error) {
    console.warn(
      `The first screen could not be rendered at build time; the app will draw it: ${String(error)}`,
    );
    return undefined;
  }
}

/** Folder of the build's viewer frames of single-document readers, one file per direction. */
export const READER_FRAMES_DIR = 'reader-frames';

/** The page-relative address of a reader's frames without its direction: `<prefix>-ltr.html`, `-rtl.html`. */
export function readerFramePrefix(activityIndex: number): string {
  return `./${READER_FRAMES_DIR}/${activityIndex}`;
}

/** The single-document readers a device may open by address: every one but the initial route. */
function addressableReaders(config: AppConfig) {
  return config.activities.flatMap(({ screen }, index) =>
    screen.kind === 'pdfReader' && screen.documents.length === 1 && screen.route !== config.initialRoute
      ? [{ index, route: screen.route, assetPath: screen.documents[0]!.assetPath }]
      : [],
  );
}

/**
 * The viewer frames of the readers a device may open by address, for the page to show before the
 * app runs (src/earlyReader.ts): file (relative to the app's folder) and contents, and the routes
 * they are for. None when the runtime has no renderer or rendering fails (the app then draws
 * those readers itself, as before).
 */
export async function renderReaderFrames(
  runtimeDir: string,
  document: unknown,
  config: AppConfig,
): Promise<{ files: Array<{ file: string; html: string }>; routes: string[] }> {
  const files: Array<{ file: string; html: string }> = [];
  const routes: string[] = [];
  try {
    const renderer = await loadRenderer(runtimeDir);
    if (!renderer) return { files, routes };
    for (const { index, route } of addressableReaders(config)) {
      for (const direction of ['ltr', 'rtl'] as const) {
        const frame = await renderer.renderReaderFrame(document, route, direction);
        files.push({
          file: `${readerFramePrefix(index).slice(2)}-${direction}.html`,
          html: `<style>${styleSafe(frame.css)}</style>${frame.html}`,
        });
      }
      routes.push(route);
    }
  } catch (error) {
    console.warn(
      `The readers' frames could not be rendered at build time; the app will draw them: ${String(error)}`,
    );
    return { files: [], routes: [] };
  }
  return { files, routes };
}

export interface ManifestEntry {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestEntry>>;

/** The page modules of the activity kinds whose code is not in the entry chunk. */
const LAZY_PAGE_MODULES: Partial<Record<ActivityKind, readonly string[]>> = {
  pdfReader: ['src/screens/pdf_reader/PdfReaderPage.tsx', 'src/platform/pdf/web.ts'],
  about: ['src/screens/about/AboutPage.tsx'],
};
/** The second entry, which draws a reader's page 1 before the app runs. */
const EARLY_READER_MODULE = 'src/earlyReader.ts';

/** What the page's first script fetches at once when the address opens another activity. */
export interface DeepLinkHints {
  /** Chunks (relative to the page) per activity kind. */
  readonly chunks: Readonly<Record<string, readonly string[]>>;
  /**
   * Per route other than the initial one: its kind, and the one document a reader opens; for a
   * reader with a frame from the build, that document's asset path and the frame's address
   * prefix (`readerFramePrefix`).
   */
  readonly routes: Readonly<Record<string, DeepLinkRoute>>;
  /** The entry that shows a reader's frame and page 1 before the app runs. */
  readonly early?: string;
  /** The same for the initial route, hinted in the head for every opening: its page's chunks
   * when its code is not in the entry (a reader), and a reader's one document. */
  readonly initial?: { readonly chunks: readonly string[]; readonly fetch?: string };
}

export type { DeepLinkRoute };

/** Vite's manifest of the runtime's chunks (its documented account of what it built). */
export function readManifest(runtimeDir: string): Manifest | undefined {
  const path = join(runtimeDir, MANIFEST_DIR, 'manifest.json');
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestEntry>)
    : undefined;
}

/** The chunks of `modules` with every chunk they import, the entry left out (it loads anyway). */
export function chunksOf(manifest: Manifest, modules: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key];
    if (!entry || entry.isEntry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  modules.forEach(visit);
  return [...files].map((file) => `./${file}`);
}

/**
 * What the page's first script needs to know of the routes: `framedReaders` are the routes whose
 * viewer frame the build has written (`renderReaderFrames`).
 */
export function deepLinkHints(
  runtimeDir: string,
  config: AppConfig,
  framedReaders: readonly string[] = [],
): DeepLinkHints {
  const manifest = readManifest(runtimeDir);
  const chunks: Record<string, string[]> = {};
  const routes: Record<string, DeepLinkRoute> = {};
  let initial: DeepLinkHints['initial'];
  const early = manifest?.[EARLY_READER_MODULE]?.file;
  const frames = new Map(
    addressableReaders(config)
      .filter(({ route }) => early && framedReaders.includes(route))
      .map(({ index, route, assetPath }) => [route, { asset: assetPath, frame: readerFramePrefix(index) }]),
  );
  for (const { screen } of config.activities) {
    const modules = LAZY_PAGE_MODULES[screen.kind];
    const pageChunks = manifest && modules ? chunksOf(manifest, modules) : [];
    const only =
      screen.kind === 'pdfReader' && screen.documents.length === 1 ? screen.documents[0] : undefined;
    const fetch = only ? { fetch: assetHref(only.assetPath) } : {};
    if (screen.route === config.initialRoute) {
      initial ??= { chunks: pageChunks, ...fetch };
      continue;
    }
    if (pageChunks.length) chunks[screen.kind] ??= pageChunks;
    routes[screen.route] = { kind: screen.kind, ...fetch, ...frames.get(screen.route) };
  }
  return {
    chunks,
    routes,
    ...(initial ? { initial } : {}),
    ...(early && frames.size ? { early: `./${early}` } : {}),
  };
}

/** CSS text safe inside <style>: nothing in it can close the element. */
export function styleSafe(css: string): string {
  return css.replaceAll(/<\/(style)/gi, '<\\/$1');
}

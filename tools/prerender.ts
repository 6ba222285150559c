import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  LATER_CHUNKS_ID,
  PRERENDERED_DIRECTION_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  STALE_FIRST_SCREEN_ATTRIBUTE,
  EARLY_TAP_GLOBAL,
} from '../src/app/firstScreenMarkers';
import { FIRST_SCREEN_GLOBALS_ATTRIBUTE, FIRST_SCREEN_STYLES_ATTRIBUTE } from '../src/app/styles/pageStyles';
import { RETIRED_CODES, RTL_LANGUAGES } from '../src/app/locale';
import { assetHref } from '../src/platform/files/assetUrl';
import { namedFontFamilies, splitFontFaces, textCodePoints } from './fontFaces';
import type { ActivityKind, AppConfig } from '../src/config/types';
import type { FirstScreen, ReaderFrame } from '../src/composition/renderFirstScreen';

// The first screen from the build: the runtime build also produces a Node module that renders an
// app's first screen (src/composition/renderFirstScreen.tsx); building an app runs it on the
// app's document and writes the markup, its styles and preload hints for its first images into
// index.html, where the app hydrates it.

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

interface ManifestEntry {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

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

export interface DeepLinkRoute {
  readonly kind: string;
  readonly fetch?: string;
  readonly asset?: string;
  readonly frame?: string;
}

function readManifest(runtimeDir: string): Record<string, ManifestEntry> | undefined {
  const path = join(runtimeDir, MANIFEST_DIR, 'manifest.json');
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestEntry>)
    : undefined;
}

/** The chunks of `modules` with every chunk they import, the entry left out (it loads anyway). */
function chunksOf(manifest: Record<string, ManifestEntry>, modules: readonly string[]): string[] {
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

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** CSS text safe inside <style>: nothing in it can close the element. */
function styleSafe(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/** Set by the page's first script to what the app's start waits for: a reader's page 1 drawn early. */
const EARLY_READER_GLOBAL = '__earlyReader';

/**
 * The page's first script, run before the markup is parsed. When the address or the browser's
 * language already tell that the device opens another screen than the markup (a deep link, a
 * right-to-left locale), the markup stays hidden until the app has drawn its own; and when the
 * address opens another activity, its code (and a reader's one document) are fetched at once,
 * beside the app's own script. For a single-document reader whose viewer frame the build wrote,
 * it also starts the entry that shows that frame with page 1 before the app runs.
 */
export function firstScript(screen: Pick<FirstScreen, 'route' | 'direction'>, hints: DeepLinkHints): string {
  const rtl = JSON.stringify([...RTL_LANGUAGES]);
  const retired = JSON.stringify(RETIRED_CODES);
  const expectRtl = screen.direction === 'rtl';
  return (
    // Taps on the markup before the app runs are kept for it (`takeEarlyTap`).
    (
      `(function(d){var t=window.${EARLY_TAP_GLOBAL}={};` +
      `t.record=function(e){t.target=e.target};d.addEventListener('click',t.record,true)})(document);` +
      `(function(d,n,l,h){try{` +
      `var p=l.pathname,s=p.slice(p.lastIndexOf('/')+1),` +
      `r=s===''||s==='index.html'||s==='404.html'?'':'/'+decodeURIComponent(s),` +
      `g=((n.languages&&n.languages[0])||n.language||'').toLowerCase().replace(/_/g,'-').split('-')[0],` +
      `q=${retired}[g]||g,rtl=${rtl}.indexOf(q)>=0,` +
      `k=Object.prototype.hasOwnProperty.call(h.routes,r)?h.routes[r]:null;` +
      `if(k||rtl!==${expectRtl})d.documentElement.setAttribute('${STALE_FIRST_SCREEN_ATTRIBUTE}','stale');` +
      `if(!k)return;` +
      `var a=function(rel,href,as){var e=d.createElement('link');e.rel=rel;e.href=href;if(as)e.as=as;` +
      `e.crossOrigin='anonymous';d.head.appendChild(e)};` +
      `(h.chunks[k.kind]||[]).forEach(function(f){a('modulepreload',f)});` +
      `if(k.fetch)a('preload',k.fetch,'fetch');` +
      // A reader with a frame from the build: its page 1 is drawn before the app runs.
      `if(h.early&&k.frame&&k.asset){var f=k.frame+(rtl?'-rtl':'-ltr')+'.html';a('preload',f,'fetch');` +
      `window.${EARLY_READER_GLOBAL}=import(h.early).then(function(m){` +
      `return m.paintReaderEarly({assetPath:k.asset,frame:f})}).catch(function(){})}` +
      `}catch(e){}})(document,navigator,location,${JSON.stringify({
        chunks: hints.chunks,
        routes: hints.routes,
        ...(hints.early ? { early: hints.early } : {}),
      })})`
    ).replace(/<\//g, '<\\/')
  );
}

/**
 * The app's entry script, fetched and run only once the page has painted. Run as soon as it
 * arrives, its evaluation (long, on a phone) would come before the first paint and hold the
 * screen that is already there. Fetched with the page, the answers for it and for the chunks it
 * needs (each handled on the main thread as it arrives) would come between the head and the body
 * and hold the parsing of the first screen: so the hints for all of them wait in an inert
 * template that the starter adds to the head when the first frame begins, and the entry is
 * imported right after that frame, with everything it needs already on its way. A fallback timer
 * starts it where no frame comes (a page opened in the background). A markup that the first
 * script found stale is hidden: the entry starts at once then.
 */
export function deferEntryPastFirstPaint(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
  if (!entry) throw new Error('index.html has no module entry script');
  const src = entry[1]!;
  const headEnd = html.indexOf('</head>');
  const head = html
    .slice(0, headEnd)
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">`);
  const hints: string[] = [];
  const headWithoutHints = head.replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, (hint) => {
    hints.push(hint.trim());
    return '';
  });
  const fetchEntry =
    `function a(t){if(t)document.head.appendChild(t.content)}` +
    `function h(){a(document.getElementById('${ENTRY_CHUNKS_ID}'))}`;
  const start =
    `<script type="module">${fetchEntry}new Promise(function(r){` +
    `if(document.documentElement.hasAttribute('${STALE_FIRST_SCREEN_ATTRIBUTE}')){h();return r()}` +
    `requestAnimationFrame(function(){h();setTimeout(r,0)});` +
    `setTimeout(function(){h();r()},${ENTRY_FALLBACK_MS})}).then(function(){` +
    `a(document.getElementById('${LATER_FONT_FACES_ID}'));` +
    `return window.${EARLY_READER_GLOBAL}}).then(function(){` +
    `return import(${JSON.stringify(src)})})</script>`;
  return (headWithoutHints + html.slice(headEnd)).replace(
    '</body>',
    `  <template id="${ENTRY_CHUNKS_ID}">${hints.join('')}</template>\n  ${start}\n  </body>`,
  );
}

/** The inert template holding the hints for the entry and the chunks start-up needs. */
const ENTRY_CHUNKS_ID = 'entry-chunks';
const ENTRY_FALLBACK_MS = 200;
/** The inert template holding the font faces the first screen does not use. */
const LATER_FONT_FACES_ID = 'later-font-faces';

/**
 * The entry's stylesheet (the fonts' faces) written into the page instead of linked: a linked
 * stylesheet holds the first paint until it has been fetched, an inline one comes with the page.
 * Its addresses are rewritten from the stylesheet's folder to the page's. Given the first screen's
 * characters and the families its styles name, only the faces that can draw them are in the
 * page's style; the others wait in an inert template that the entry's starter adds once the page
 * has painted.
 */
export function inlineEntryStylesheet(
  html: string,
  runtimeDir: string,
  codePoints?: readonly number[],
  families?: ReadonlySet<string>,
): string {
  const link = /<link rel="stylesheet" crossorigin href="(\.\/[^"]+\.css)">/.exec(html);
  if (!link) return html;
  const href = link[1]!;
  const base = new URL(href, 'https://page.invalid/');
  const css = readFileSync(join(runtimeDir, base.pathname), 'utf8').replace(
    /url\((['"]?)([^'")]+)\1\)/g,
    (whole, quote: string, address: string) => {
      if (/^(data:|[a-z]+:|\/|#)/i.test(address)) return whole;
      const resolved = new URL(address, base);
      return `url(${quote}.${resolved.pathname}${resolved.search}${resolved.hash}${quote})`;
    },
  );
  if (!codePoints) return html.replace(link[0], `<style>${styleSafe(css)}</style>`);
  const { first, later } = splitFontFaces(css, codePoints, families);
  const page = html.replace(link[0], `<style>${styleSafe(first)}</style>`);
  return later
    ? page.replace(
        '</body>',
        `  <template id="${LATER_FONT_FACES_ID}"><style>${styleSafe(later)}</style></template>\n  </body>`,
      )
    : page;
}

/**
 * Hints for the code of a reader (pdf.js with it) in an inert template, which the app adds to the
 * head once its first screen is up (`fetchLaterChunks`): the browser fetches and parses that code
 * then, beside the dashboard, instead of at the tap on a reader's card; it runs only when a reader
 * opens.
 */
function laterChunks(hints: DeepLinkHints): string {
  const chunks = hints.chunks['pdfReader'] ?? [];
  if (!chunks.length) return '';
  const links = chunks.map(
    (chunk) => `<link rel="modulepreload" crossorigin href="${escapeAttribute(chunk)}">`,
  );
  return `  <template id="${LATER_CHUNKS_ID}">${links.join('')}</template>
  `;
}

/** Writes the first screen into index.html: styles and hints in the head, the markup in #root. */
export function injectFirstScreen(
  html: string,
  screen: FirstScreen,
  hints: DeepLinkHints,
  runtimeDir?: string,
): string {
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty <div id="root"></div>');
  const head =
    `<script>${firstScript(screen, hints)}</script>\n` +
    // Not laid out either: the app drops it before drawing its own screen.
    `    <style>html[${STALE_FIRST_SCREEN_ATTRIBUTE}=stale] #root{display:none}</style>\n` +
    screen.firstImages
      .map((image) => `    <link rel="preload" as="image" href="${escapeAttribute(assetHref(image))}">\n`)
      .join('') +
    (hints.initial?.chunks ?? [])
      .map((chunk) => `    <link rel="modulepreload" crossorigin href="${escapeAttribute(chunk)}">\n`)
      .join('') +
    (hints.initial?.fetch
      ? `    <link rel="preload" as="fetch" crossorigin href="${escapeAttribute(hints.initial.fetch)}">\n`
      : '') +
    // Not marked as Emotion's own: its cache would move the element when the app starts, and the
    // browser would then restyle the whole page. The app registers the names itself.
    `    <style ${FIRST_SCREEN_STYLES_ATTRIBUTE}="${screen.styleNames.map(escapeAttribute).join(' ')}"${screen.hasGlobals ? ` ${FIRST_SCREEN_GLOBALS_ATTRIBUTE}` : ''}>${styleSafe(screen.css)}</style>\n`;
  const root =
    `<div id="root" ${PRERENDERED_ROUTE_ATTRIBUTE}="${escapeAttribute(screen.route)}" ` +
    `${PRERENDERED_DIRECTION_ATTRIBUTE}="${screen.direction}">${screen.html}</div>`;
  const page = deferEntryPastFirstPaint(
    html
      // The language and direction the app gives the page, so that it has nothing to change.
      .replace(/<html\b[^>]*>/, `<html lang="${escapeAttribute(screen.lang)}" dir="${screen.direction}">`)
      .replace('</head>', `  ${head}  </head>`)
      .replace(rootTag, root)
      .replace('</body>', `${laterChunks(hints)}</body>`),
  );
  return runtimeDir
    ? inlineEntryStylesheet(
        page,
        runtimeDir,
        textCodePoints(screen.html),
        namedFontFamilies(screen.css + screen.html),
      )
    : page;
}

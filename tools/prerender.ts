import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  PRERENDERED_DIRECTION_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  STALE_FIRST_SCREEN_ATTRIBUTE,
} from '../src/app/firstScreenMarkers';
import { RETIRED_CODES, RTL_LANGUAGES } from '../src/app/locale';
import { assetHref } from '../src/platform/files/assetUrl';
import type { FirstScreen } from '../src/prerender/renderFirstScreen';

// The first screen from the build: the runtime build also produces a Node module that renders an
// app's first screen (src/prerender/renderFirstScreen.tsx); building an app runs it on the
// app's document and writes the markup, its styles and preload hints for its first images into
// index.html, where the app hydrates it.

/** Where the renderer sits inside a runtime build; never copied into an app. */
export const PRERENDER_DIR = '.prerender';
const PRERENDER_ENTRY = 'src/prerender/renderFirstScreen.tsx';

/** Builds the first-screen renderer for Node into `<runtimeDir>/.prerender/`. */
export async function buildPrerenderer(projectRoot: string, runtimeDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    // Bundled whole, so the renderer runs the very code (and class names) of the app's bundle.
    ssr: { noExternal: true, target: 'node' },
    build: {
      ssr: PRERENDER_ENTRY,
      outDir: join(runtimeDir, PRERENDER_DIR),
      emptyOutDir: true,
      target: 'node22',
      minify: false,
      copyPublicDir: false,
      rollupOptions: { output: { entryFileNames: 'renderFirstScreen.mjs', format: 'es' } },
    },
  });
}

type Render = (document: unknown) => Promise<FirstScreen>;

async function loadRenderer(runtimeDir: string): Promise<Render | undefined> {
  const entry = join(runtimeDir, PRERENDER_DIR, 'renderFirstScreen.mjs');
  if (!existsSync(entry)) return undefined;
  const module = (await import(pathToFileURL(entry).href)) as { renderFirstScreen: Render };
  return module.renderFirstScreen;
}

/**
 * Renders the app's first screen with the runtime's renderer. Undefined when the runtime has no
 * renderer or rendering fails: the app then draws its first screen itself, as without a build.
 */
export async function renderAppFirstScreen(runtimeDir: string, document: unknown): Promise<FirstScreen | undefined> {
  try {
    const render = await loadRenderer(runtimeDir);
    return render ? await render(document) : undefined;
  } catch (error) {
    console.warn(`The first screen could not be rendered at build time; the app will draw it: ${String(error)}`);
    return undefined;
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** CSS text safe inside <style>: nothing in it can close the element. */
function styleSafe(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/**
 * The page's first script, run before the markup is parsed: when the address or the browser's
 * language already tell that the device opens another screen than the markup (a deep link, a
 * right-to-left locale), the markup stays hidden until the app has drawn its own.
 */
export function staleFirstScreenScript(screen: Pick<FirstScreen, 'route' | 'direction' | 'activityRoutes'>): string {
  const routes = JSON.stringify(screen.activityRoutes.filter((route) => route !== screen.route));
  const rtl = JSON.stringify([...RTL_LANGUAGES]);
  const retired = JSON.stringify(RETIRED_CODES);
  const expectRtl = screen.direction === 'rtl';
  return (
    `(function(d,n,l){try{` +
    `var p=l.pathname,s=p.slice(p.lastIndexOf('/')+1),` +
    `r=s===''||s==='index.html'||s==='404.html'?'':'/'+decodeURIComponent(s),` +
    `g=((n.languages&&n.languages[0])||n.language||'').toLowerCase().replace(/_/g,'-').split('-')[0],` +
    `q=${retired}[g]||g,` +
    `rtl=${rtl}.indexOf(q)>=0;` +
    `if(${routes}.indexOf(r)>=0||rtl!==${expectRtl})` +
    `d.documentElement.setAttribute('${STALE_FIRST_SCREEN_ATTRIBUTE}','stale')` +
    `}catch(e){}})(document,navigator,location)`
  ).replace(/<\//g, '<\\/');
}

/** Writes the first screen into index.html: styles and hints in the head, the markup in #root. */
export function injectFirstScreen(html: string, screen: FirstScreen): string {
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty <div id="root"></div>');
  const head =
    `<script>${staleFirstScreenScript(screen)}</script>\n` +
    `    <style>html[${STALE_FIRST_SCREEN_ATTRIBUTE}=stale] #root{visibility:hidden}</style>\n` +
    screen.firstImages
      .map((image) => `    <link rel="preload" as="image" href="${escapeAttribute(assetHref(image))}">\n`)
      .join('') +
    `    <style data-emotion="css ${screen.styleNames.map(escapeAttribute).join(' ')}">${styleSafe(screen.css)}</style>\n`;
  const root =
    `<div id="root" ${PRERENDERED_ROUTE_ATTRIBUTE}="${escapeAttribute(screen.route)}" ` +
    `${PRERENDERED_DIRECTION_ATTRIBUTE}="${screen.direction}">${screen.html}</div>`;
  return html.replace('</head>', `  ${head}  </head>`).replace(rootTag, root);
}

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { WebIcon } from './appIcon';
import { BUILD_MARKER } from './outputFolder';
import { compiledScript } from './pageScripts';

// A built app is an installable offline web app: a web app manifest made from the document, and a
// service worker that precaches every file of the build (the runtime bundle and the app's
// downloaded_assets), so the app and its books open with no network after the first visit.

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** Files of a build that are not part of the offline app. */
const NOT_PRECACHED = new Set(['404.html', SERVICE_WORKER_FILE, BUILD_MARKER]);

interface ManifestDocument {
  readonly appName?: unknown;
  readonly theme?: {
    readonly colorScheme?: { readonly primary?: unknown; readonly background?: unknown };
    readonly pageBackgroundColour?: unknown;
  };
}

/** "#AARRGGBB" as the CSS "#RRGGBB" that a manifest takes (alpha dropped), or undefined. */
export function cssColour(value: unknown): string | undefined {
  return typeof value === 'string' && /^#[0-9A-Fa-f]{8}$/.test(value) ? `#${value.slice(3)}` : undefined;
}

/**
 * The colours an app shows before its first screen, as "#RRGGBB": the theme's primary colour
 * (the browser's bar, the icons' background) and the page background (the splash screen).
 */
export function appColours(document: unknown): { theme?: string; background?: string } {
  const theme = (document as ManifestDocument | undefined)?.theme;
  const primary = cssColour(theme?.colorScheme?.primary);
  const background = cssColour(theme?.pageBackgroundColour) ?? cssColour(theme?.colorScheme?.background);
  return { ...(primary ? { theme: primary } : {}), ...(background ? { background } : {}) };
}

/** The web app manifest of an app: its name, colours and icons. URLs are relative to the manifest. */
export function webManifest(document: unknown, icons: readonly WebIcon[]): Record<string, unknown> {
  const doc = (document ?? {}) as ManifestDocument;
  const name = typeof doc.appName === 'string' && doc.appName !== '' ? doc.appName : 'App';
  const { theme: themeColour, background } = appColours(document);
  return {
    name,
    short_name: name,
    start_url: './',
    scope: './',
    display: 'standalone',
    ...(themeColour ? { theme_color: themeColour } : {}),
    ...(background ? { background_color: background } : {}),
    icons: icons.map(({ src, type, sizes }) => ({ src, type, sizes, purpose: 'any' })),
  };
}

function filesBelow(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesBelow(path));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

/** Every file of a build that the service worker keeps, relative to the build's root, sorted. */
export function precacheList(buildDir: string): string[] {
  return filesBelow(buildDir)
    .map((file) => relative(buildDir, file).split(sep).join('/'))
    .filter((path) => !NOT_PRECACHED.has(path))
    .sort();
}

/** A version of the build's content: any changed, added or removed file gives another one. */
export function buildRevision(buildDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(buildDir, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The placeholder of the compiled worker for its build's files and revision. */
const OFFLINE_BUILD_PLACEHOLDER = /\bOFFLINE_BUILD\b/g;

/**
 * The service worker of a build (src/app/offline/offlineWorker.ts, compiled by the runtime
 * build): the compiled worker with `files` and `revision`, as JSON, in place of its placeholder.
 */
export function serviceWorkerSource(runtimeDir: string, files: readonly string[], revision: string): string {
  const compiled = compiledScript(runtimeDir, 'offlineWorker');
  if (compiled.match(OFFLINE_BUILD_PLACEHOLDER) === null)
    throw new Error(`the compiled service worker in ${runtimeDir} has no place for the build's files`);
  // JSON is an expression of the script; a function as replacement keeps any "$" in it as it is.
  const build = JSON.stringify({ revision, files });
  return `${compiled.replace(OFFLINE_BUILD_PLACEHOLDER, () => `(${build})`)}\n`;
}

/** The tags that index.html needs for the manifest and the icon (the smallest of `icons`). */
export function manifestTags(icons: readonly WebIcon[]): string {
  const tags = [`<link rel="manifest" href="./${MANIFEST_FILE}" />`];
  const icon = icons[0];
  if (icon) {
    tags.push(`<link rel="icon" type="${icon.type}" href="./${icon.src}" />`);
    tags.push(`<link rel="apple-touch-icon" href="./${icon.src}" />`);
  }
  return tags.join('\n    ');
}

/** Adds the manifest's tags at the end of the page's head. */
export function addManifestTags(html: string, icons: readonly WebIcon[]): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${manifestTags(icons)}\n  </head>`);
}

/**
 * Makes a build folder an offline web app: writes the manifest, links it (and the app's icon,
 * written in with the assets, see `writeWebIcons`) from the given pages, then writes the service
 * worker over every file, pages included.
 */
export function makeOfflineWebApp(
  runtimeDir: string,
  buildDir: string,
  document: unknown,
  icons: readonly WebIcon[],
  pages: readonly string[],
): void {
  writeFileSync(join(buildDir, MANIFEST_FILE), JSON.stringify(webManifest(document, icons), null, 2) + '\n');
  for (const page of pages) {
    const path = join(buildDir, page);
    writeFileSync(path, addManifestTags(readFileSync(path, 'utf8'), icons));
  }
  const files = precacheList(buildDir);
  writeFileSync(
    join(buildDir, SERVICE_WORKER_FILE),
    serviceWorkerSource(runtimeDir, files, buildRevision(buildDir, files)),
  );
}

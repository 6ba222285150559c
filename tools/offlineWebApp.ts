import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// A built app is an installable offline web app: a web app manifest made from the document, and a
// service worker that precaches every file of the build (the runtime bundle and the app's
// downloaded_assets), so the app and its books open with no network after the first visit.

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** Names (without extension) of the app icon that the builder may place at the top of downloaded_assets/. */
const ICON_NAMES = ['app_icon', 'icon'];
const ICON_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};
/** Files of a build that are not part of the offline app. */
const NOT_PRECACHED = new Set(['404.html', SERVICE_WORKER_FILE]);

export interface AppIcon {
  /** Path below the build's root, with "/" separators. */
  readonly src: string;
  readonly type: string;
  /** "WxH" for bitmaps whose size can be read, "any" for SVG. */
  readonly sizes?: string;
}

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

/** Width and height of a PNG from its header, or undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The app icon among the build's downloaded_assets, when the builder supplied one. */
export function findAppIcon(buildDir: string): AppIcon | undefined {
  const assets = join(buildDir, 'downloaded_assets');
  if (!existsSync(assets)) return undefined;
  for (const name of ICON_NAMES) {
    for (const [extension, type] of Object.entries(ICON_TYPES)) {
      const file = join(assets, name + extension);
      if (!existsSync(file)) continue;
      const src = `downloaded_assets/${name}${extension}`;
      if (extension === '.svg') return { src, type, sizes: 'any' };
      const size = extension === '.png' ? pngSize(readFileSync(file)) : undefined;
      return size ? { src, type, sizes: `${size.width}x${size.height}` } : { src, type };
    }
  }
  return undefined;
}

/** The web app manifest of an app: its name, colours and icon. URLs are relative to the manifest. */
export function webManifest(document: unknown, icon: AppIcon | undefined): Record<string, unknown> {
  const doc = (document ?? {}) as ManifestDocument;
  const name = typeof doc.appName === 'string' && doc.appName !== '' ? doc.appName : 'App';
  const themeColour = cssColour(doc.theme?.colorScheme?.primary);
  const background =
    cssColour(doc.theme?.pageBackgroundColour) ?? cssColour(doc.theme?.colorScheme?.background);
  return {
    name,
    short_name: name,
    start_url: './',
    scope: './',
    display: 'standalone',
    ...(themeColour ? { theme_color: themeColour } : {}),
    ...(background ? { background_color: background } : {}),
    icons: icon
      ? [{ src: icon.src, type: icon.type, ...(icon.sizes ? { sizes: icon.sizes } : {}), purpose: 'any' }]
      : [],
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

/**
 * The service worker's source. It serves the files of one build from its cache and the app's page
 * (index.html) for every navigation inside its scope, so routes open offline too; everything else
 * (other origins: analytics, crash reports) goes to the network. A new build installs beside the
 * running one and takes over once no page of the old one is open, so a page never mixes the
 * files of two builds. Caches of older builds of the same scope are deleted then; other apps on
 * the same origin keep theirs.
 */
export function serviceWorkerSource(files: readonly string[], revision: string): string {
  return `// Generated by the build: precaches this app's files (revision ${revision}).
const REVISION = ${JSON.stringify(revision)};
const FILES = ${JSON.stringify(files)};
const SCOPE = self.registration.scope;
const PREFIX = 'app-offline ' + SCOPE + ' ';
const CACHE = PREFIX + REVISION;
const PAGE = new URL('index.html', SCOPE).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      cache.addAll(FILES.map((file) => new Request(new URL(file, SCOPE).href, { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(SCOPE)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
      if (cached) return cached;
      if (request.mode === 'navigate') {
        const page = await cache.match(PAGE);
        if (page) return page;
      }
      return fetch(request);
    })(),
  );
});
`;
}

/** The tags that index.html needs for the manifest and the icon. */
export function manifestTags(icon: AppIcon | undefined): string {
  const tags = [`<link rel="manifest" href="./${MANIFEST_FILE}" />`];
  if (icon) {
    tags.push(`<link rel="icon" type="${icon.type}" href="./${icon.src}" />`);
    tags.push(`<link rel="apple-touch-icon" href="./${icon.src}" />`);
  }
  return tags.join('\n    ');
}

/** Adds the manifest's tags at the end of the page's head. */
export function addManifestTags(html: string, icon: AppIcon | undefined): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${manifestTags(icon)}\n  </head>`);
}

/**
 * Makes a build folder an offline web app: writes the manifest, links it (and the icon) from the
 * given pages, then writes the service worker over every file, pages included.
 */
export function makeOfflineWebApp(buildDir: string, document: unknown, pages: readonly string[]): void {
  const icon = findAppIcon(buildDir);
  writeFileSync(join(buildDir, MANIFEST_FILE), JSON.stringify(webManifest(document, icon), null, 2) + '\n');
  for (const page of pages) {
    const path = join(buildDir, page);
    writeFileSync(path, addManifestTags(readFileSync(path, 'utf8'), icon));
  }
  const files = precacheList(buildDir);
  writeFileSync(
    join(buildDir, SERVICE_WORKER_FILE),
    serviceWorkerSource(files, buildRevision(buildDir, files)),
  );
}

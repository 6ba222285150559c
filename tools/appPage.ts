import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  LATER_CHUNKS_ID,
  PRERENDERED_DIRECTION_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  STALE_FIRST_SCREEN_ATTRIBUTE,
} from '../src/app/firstScreenMarkers';
import {
  ENTRY_CHUNKS_ID,
  LATER_FONT_FACES_ID,
  PAGE_START_DATA_ID,
  type PageStartData,
} from '../src/app/pageStart/pageStartData';
import { FIRST_SCREEN_GLOBALS_ATTRIBUTE, FIRST_SCREEN_STYLES_ATTRIBUTE } from '../src/app/styles/pageStyles';
import type { FirstScreen } from '../src/composition/renderFirstScreen';
import { assetHref } from '../src/platform/files/assetUrl';
import type { BuildSettings } from '../src/platform/runtime';
import { appDocumentScripts, appThemeColour, appTitle, scriptSafeJson } from './appHtml';
import { pageScript } from './pageScripts';
import { chunksOf, readManifest, styleSafe, type DeepLinkHints, type Manifest } from './prerender';
import { STARTUP_FACILITIES } from './vite-startup-preload';

// The app's page (index.html), written whole from what the runtime build made: Vite's manifest
// names the entry, the chunks it imports and its stylesheet; the page's own scripts are compiled
// (./pageScripts.ts); the first screen comes from the build's render. Nothing here reads Vite's
// page.

/** The runtime's entry as the page needs it. */
interface Entry {
  readonly script: string;
  /** The chunks it imports and those start-up loads at once (decision 016), relative to the page. */
  readonly chunks: readonly string[];
  readonly stylesheet?: string;
}

function runtimeEntry(manifest: Manifest): Entry {
  const [key, entry] = Object.entries(manifest).find(([, value]) => value.isEntry && value.file) ?? [];
  if (!key || !entry) throw new Error("The runtime's manifest names no entry");
  const facilities = STARTUP_FACILITIES.map((name) => `src/platform/${name}/web.ts`);
  const chunks = chunksOf(manifest, [...(entry.imports ?? []), ...facilities]);
  return {
    script: `./${entry.file}`,
    chunks,
    ...(entry.css?.[0] ? { stylesheet: entry.css[0] } : {}),
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const moduleHint = (href: string) => `<link rel="modulepreload" crossorigin href="${escapeAttribute(href)}">`;

/**
 * The entry's stylesheet (the fonts' faces), its addresses made relative to the page, which
 * carries it inline: a linked stylesheet holds the first paint until it has been fetched.
 */
export function entryStylesheet(runtimeDir: string): string {
  const manifest = readManifest(runtimeDir);
  if (!manifest) throw new Error(`The runtime bundle ${runtimeDir} has no manifest`);
  const file = runtimeEntry(manifest).stylesheet;
  if (!file) return '';
  const base = new URL(file, 'https://page.invalid/');
  return readFileSync(join(runtimeDir, file), 'utf8').replace(
    /url\((['"]?)([^'")]+)\1\)/g,
    (whole, quote: string, address: string) => {
      if (/^(data:|[a-z]+:|\/|#)/i.test(address)) return whole;
      const resolved = new URL(address, base);
      return `url(${quote}.${resolved.pathname}${resolved.search}${resolved.hash}${quote})`;
    },
  );
}

export interface AppPageInput {
  readonly runtimeDir: string;
  /** The document as the app reads it, and whether the build checked it. */
  readonly document: unknown;
  readonly checked: boolean;
  readonly settings: BuildSettings;
  /** The first screen from the build's render; without it the app draws its first screen itself. */
  readonly firstScreen?: FirstScreen;
  readonly hints?: DeepLinkHints;
  /**
   * The entry stylesheet's font faces as the page carries them (./pageFonts.ts): in the head, and
   * added once the page has painted (with a first screen only).
   */
  readonly fonts: { readonly first: string; readonly later: string };
}

/**
 * The body covers the viewport, so what the app draws (fixed) lies inside it, also while a dialog
 * locks its scrolling: accessibility checkers count content outside an overflow-hidden body as
 * hidden.
 */
const VIEWPORT_BODY = 'html,body{height:100%}';

/** Writes the app's index.html. */
export function appPage({
  runtimeDir,
  document,
  checked,
  settings,
  firstScreen,
  hints,
  fonts,
}: AppPageInput): string {
  const manifest = readManifest(runtimeDir);
  if (!manifest) throw new Error(`The runtime bundle ${runtimeDir} has no manifest`);
  const entry = runtimeEntry(manifest);
  const head: string[] = [];
  const body: string[] = [];
  if (!firstScreen) {
    head.push(
      `<script type="module" crossorigin src="${escapeAttribute(entry.script)}"></script>`,
      ...entry.chunks.map(moduleHint),
      `<style>${styleSafe(fonts.first + fonts.later)}</style>`,
    );
    body.push('<div id="root"></div>', appDocumentScripts(document, settings, { checked }));
  } else {
    const data: PageStartData = {
      direction: firstScreen.direction,
      chunks: hints?.chunks ?? {},
      routes: hints?.routes ?? {},
      ...(hints?.early ? { early: hints.early } : {}),
      entry: entry.script,
    };
    head.push(
      `<script id="${PAGE_START_DATA_ID}" type="application/json">${scriptSafeJson(data)}</script>`,
      `<script>${pageScript(runtimeDir, 'firstScript')}</script>`,
      // Not laid out either: the app drops it before drawing its own screen.
      `<style>html[${STALE_FIRST_SCREEN_ATTRIBUTE}=stale] #root{display:none}</style>`,
      ...firstScreen.firstImages.map(
        (image) => `<link rel="preload" as="image" href="${escapeAttribute(assetHref(image))}">`,
      ),
      ...(hints?.initial?.chunks ?? []).map(moduleHint),
      ...(hints?.initial?.fetch
        ? [`<link rel="preload" as="fetch" crossorigin href="${escapeAttribute(hints.initial.fetch)}">`]
        : []),
      // Not marked as Emotion's own: its cache would move the element when the app starts, and
      // the browser would then restyle the whole page (src/app/styles/pageStyles.tsx).
      `<style ${FIRST_SCREEN_STYLES_ATTRIBUTE}="${firstScreen.styleNames.map(escapeAttribute).join(' ')}"` +
        `${firstScreen.hasGlobals ? ` ${FIRST_SCREEN_GLOBALS_ATTRIBUTE}` : ''}>${styleSafe(firstScreen.css)}</style>`,
      `<style>${styleSafe(fonts.first)}</style>`,
    );
    const laterChunks = hints?.chunks['pdfReader'] ?? [];
    body.push(
      `<div id="root" ${PRERENDERED_ROUTE_ATTRIBUTE}="${escapeAttribute(firstScreen.route)}" ` +
        `${PRERENDERED_DIRECTION_ATTRIBUTE}="${firstScreen.direction}">${firstScreen.html}</div>`,
      // After the markup, so that the browser parses the screen before the document.
      appDocumentScripts(document, settings, { checked }),
      // The entry and what start-up needs, fetched once the page has painted (the starter).
      `<template id="${ENTRY_CHUNKS_ID}">${[entry.script, ...entry.chunks].map(moduleHint).join('')}</template>`,
      ...(fonts.later
        ? [`<template id="${LATER_FONT_FACES_ID}"><style>${styleSafe(fonts.later)}</style></template>`]
        : []),
      // A reader's code, fetched (not run) once the first screen is up (decision 022).
      ...(laterChunks.length
        ? [`<template id="${LATER_CHUNKS_ID}">${laterChunks.map(moduleHint).join('')}</template>`]
        : []),
      `<script>${pageScript(runtimeDir, 'entryStarter')}</script>`,
    );
  }
  const lang = firstScreen?.lang ?? 'en-US';
  const direction = firstScreen?.direction ?? 'ltr';
  return `<!doctype html>
<html lang="${escapeAttribute(lang)}" dir="${direction}">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="theme-color" content="${escapeAttribute(appThemeColour(document))}" />
    <title>${escapeAttribute(appTitle(document))}</title>
    <link rel="icon" href="data:," />
    <style>${VIEWPORT_BODY}</style>
    ${head.join('\n    ')}
  </head>
  <body>
    ${body.join('\n    ')}
  </body>
</html>
`;
}

import { CHECKED_DOCUMENT_ATTRIBUTE } from '../src/app/embeddedDocument.ts';
import type { BuildSettings } from '../src/platform/runtime';

/** JSON safe to place inside a <script> element: nothing in it can close the element. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PLACEHOLDER = '<!--app-document-->';

/** The page's title: the app's name. */
export function appTitle(document: unknown): string {
  const name = (document as { appName?: unknown }).appName;
  return typeof name === 'string' ? name : 'App';
}

/** The page's theme colour: the app's primary colour without its alpha ("#AARRGGBB" in the document). */
export function appThemeColour(document: unknown): string {
  const primary = (document as { theme?: { colorScheme?: { primary?: unknown } } }).theme?.colorScheme
    ?.primary;
  return typeof primary === 'string' && /^#[0-9A-Fa-f]{8}$/.test(primary)
    ? `#${primary.slice(3)}`
    : '#265795';
}

/** The document and the build settings as the page carries them, for the app to read. */
export function appDocumentScripts(
  document: unknown,
  settings: BuildSettings,
  { checked = false }: { checked?: boolean } = {},
): string {
  return (
    `<script id="app-document" type="application/json"${checked ? ` ${CHECKED_DOCUMENT_ATTRIBUTE}` : ''}>${scriptSafeJson(document)}</script>\n` +
    `    <script id="app-build-settings" type="application/json">${scriptSafeJson(settings)}</script>`
  );
}

/**
 * Writes the app's document and build settings into index.html (the dev server's), where its
 * placeholder stands, with the app's title and theme colour.
 */
export function injectAppDocument(
  html: string,
  document: unknown,
  settings: BuildSettings,
  { checked = false }: { checked?: boolean } = {},
): string {
  if (!html.includes(PLACEHOLDER)) throw new Error('index.html has no <!--app-document--> placeholder');
  return html
    .replace(PLACEHOLDER, appDocumentScripts(document, settings, { checked }))
    .replace(/<title>.*?<\/title>/, `<title>${escapeHtml(appTitle(document))}</title>`)
    .replace(
      /<meta name="theme-color" content="[^"]*"/,
      `<meta name="theme-color" content="${appThemeColour(document)}"`,
    );
}

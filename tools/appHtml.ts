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

/**
 * Writes the app's document and build settings into the runtime's index.html, where its
 * placeholder stands: after #root, so that the browser parses the first screen's markup before
 * the document (the app reads it only once the page has been parsed). `checked`: the
 * document is the schema's reading of one the build validated, so the app need not check it again.
 */
export function injectAppDocument(
  html: string,
  document: unknown,
  settings: BuildSettings,
  { checked = false }: { checked?: boolean } = {},
): string {
  if (!html.includes(PLACEHOLDER)) throw new Error('index.html has no <!--app-document--> placeholder');
  const doc = document as { appName?: unknown; theme?: { colorScheme?: { primary?: unknown } } };
  const scripts =
    `<script id="app-document" type="application/json"${checked ? ` ${CHECKED_DOCUMENT_ATTRIBUTE}` : ''}>${scriptSafeJson(document)}</script>\n` +
    `    <script id="app-build-settings" type="application/json">${scriptSafeJson(settings)}</script>`;
  let out = html.replace(PLACEHOLDER, scripts);
  if (typeof doc.appName === 'string')
    out = out.replace(/<title>.*?<\/title>/, `<title>${escapeHtml(doc.appName)}</title>`);
  const primary = doc.theme?.colorScheme?.primary;
  if (typeof primary === 'string' && /^#[0-9A-Fa-f]{8}$/.test(primary)) {
    out = out.replace(
      /<meta name="theme-color" content="[^"]*"/,
      `<meta name="theme-color" content="#${primary.slice(3)}"`,
    );
  }
  return out;
}

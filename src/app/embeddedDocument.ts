import type { BuildSettings } from '../platform/runtime';

function jsonScript(id: string): HTMLElement | undefined {
  // Rendering at build time there is no page, and so nothing the build wrote into one.
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(id);
  return element?.textContent ? element : undefined;
}

function readJsonScript(id: string): unknown {
  const element = jsonScript(id);
  return element ? JSON.parse(element.textContent!) : undefined;
}

/** Marks a document the build has already checked against the schema (and wrote as it reads it). */
export const CHECKED_DOCUMENT_ATTRIBUTE = 'data-checked';

export interface EmbeddedDocument {
  readonly document: unknown;
  /** The build checked the document: only its route references are left to resolve. */
  readonly checked: boolean;
}

/** The app's configuration document, which the build wrote into index.html. */
export function readEmbeddedDocument(): EmbeddedDocument {
  const element = jsonScript('app-document');
  if (!element) throw new Error('This build carries no app configuration (no #app-document in index.html).');
  return {
    document: JSON.parse(element.textContent!),
    checked: element.hasAttribute(CHECKED_DOCUMENT_ATTRIBUTE),
  };
}

export function readBuildSettings(): BuildSettings {
  const value = (readJsonScript('app-build-settings') ?? {}) as Partial<BuildSettings>;
  return {
    testAds: value.testAds === true,
    ...(typeof value.crashReportSampleRate === 'number'
      ? { crashReportSampleRate: value.crashReportSampleRate }
      : {}),
    ...(typeof value.gamificationServer === 'string' && value.gamificationServer
      ? { gamificationServer: value.gamificationServer }
      : {}),
  };
}

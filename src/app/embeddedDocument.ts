import type { BuildSettings } from '../platform/runtime';

function readJsonScript(id: string): unknown {
  // Rendering at build time there is no page, and so nothing the build wrote into one.
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(id);
  if (!element?.textContent) return undefined;
  return JSON.parse(element.textContent);
}

/** The app's configuration document, which the build wrote into index.html. */
export function readEmbeddedDocument(): unknown {
  const value = readJsonScript('app-document');
  if (value === undefined)
    throw new Error('This build carries no app configuration (no #app-document in index.html).');
  return value;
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

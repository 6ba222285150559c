import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page's own scripts (src/app/pageStart/): the first script, which runs in the head before
// the markup is parsed, and the entry's starter at the end of the body; and the app's service
// worker (src/app/offline/offlineWorker.ts). The runtime build compiles each into one classic
// script (the page's run before any module could), and the app build writes the page's into the
// page and the worker beside it (tools/offlineWebApp.ts).

/** Where the compiled scripts sit inside a runtime build; never copied into an app. */
export const PAGE_SCRIPTS_DIR = '.page-scripts';

const PAGE_SCRIPTS = {
  firstScript: 'src/app/pageStart/firstScriptEntry.ts',
  entryStarter: 'src/app/pageStart/entryStarterEntry.ts',
  offlineWorker: 'src/app/offline/offlineWorkerEntry.ts',
} as const;

export type PageScriptName = keyof typeof PAGE_SCRIPTS;

/** Compiles the page's scripts into `<runtimeDir>/.page-scripts/<name>.js`. */
export async function buildPageScripts(projectRoot: string, runtimeDir: string): Promise<void> {
  const { build } = await import('vite');
  for (const [name, entry] of Object.entries(PAGE_SCRIPTS)) {
    await build({
      root: projectRoot,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      publicDir: false,
      build: {
        outDir: join(runtimeDir, PAGE_SCRIPTS_DIR),
        emptyOutDir: false,
        target: 'es2022',
        minify: true,
        lib: { entry: join(projectRoot, entry), formats: ['iife'], name, fileName: () => `${name}.js` },
      },
    });
  }
}

/** A compiled script as it was compiled. */
export function compiledScript(runtimeDir: string, name: PageScriptName): string {
  return readFileSync(join(runtimeDir, PAGE_SCRIPTS_DIR, `${name}.js`), 'utf8').trim();
}

/** A compiled page script, as text to write into a <script> element (nothing in it can close it). */
export function pageScript(runtimeDir: string, name: Exclude<PageScriptName, 'offlineWorker'>): string {
  return compiledScript(runtimeDir, name).replaceAll('</script', '<\\/script');
}

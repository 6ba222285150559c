import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { repoRoot } from './paths';

/** Folder, under the served apps, of the page that exercises the background ticker. */
export const TICKER_PAGE = 'ticker-page';

/**
 * Builds a page that starts a ticker twice and counts its ticks and the workers it spawns into
 * `out`, from sources written beside it under `sourceDir`.
 */
export async function buildTickerPage(sourceDir: string, out: string): Promise<void> {
  rmSync(sourceDir, { recursive: true, force: true });
  mkdirSync(sourceDir, { recursive: true });
  const ticker = relative(sourceDir, join(repoRoot, 'src/services/BackgroundTicker')).replaceAll('\\', '/');
  writeFileSync(
    join(sourceDir, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(
    join(sourceDir, 'main.ts'),
    `import { BackgroundTicker } from '${ticker}';
const state = { ticks: 0, workers: 0, secondStart: '' };
Object.assign(window, { tickerState: state });
const PlatformWorker = Worker;
window.Worker = class extends PlatformWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    state.workers += 1;
  }
};
const ticker = new BackgroundTicker(50, () => { state.ticks += 1; });
ticker.start();
try { ticker.start(); } catch (error) { state.secondStart = (error as Error).message; }
`,
  );
  const { build } = await import('vite');
  await build({
    root: sourceDir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true },
  });
}

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { serveStatic } from '../tools/static-server';

export interface Row {
  name: string;
  unit: string;
  ours: number;
  baseline: number;
  ratio: number;
  /** The highest ratio this row may reach; rows without one are shown for information. */
  goal?: number;
  /** Limits on the figure itself rather than on the ratio: ours at most `max`, at least `min`, and at most the baseline plus `overBaseline`. */
  max?: number;
  min?: number;
  overBaseline?: number;
}

export interface RowOptions {
  /** Highest acceptable ratio. */
  goal?: number;
  /** For counts that may well be 0 on both sides: the ratio is (ours + 1) / (baseline + 1). */
  addOne?: boolean;
  max?: number;
  min?: number;
  overBaseline?: number;
}

export const benchBuildDir = resolve('.bench-build');

/**
 * A folder of `.bench-build` for an app build, cleared first: the benchmarks own that folder, and
 * the build command replaces only folders that a build made.
 */
export function benchAppFolder(name: string): string {
  const out = join(benchBuildDir, name);
  rmSync(out, { recursive: true, force: true });
  return out;
}

export function row(
  name: string,
  unit: string,
  ours: number,
  baseline: number,
  { addOne = false, ...limits }: RowOptions = {},
): Row {
  const ratio = addOne ? (ours + 1) / (baseline + 1) : baseline === 0 ? Number.NaN : ours / baseline;
  const set = Object.fromEntries(Object.entries(limits).filter(([, value]) => value !== undefined));
  return { name, unit, ours, baseline, ratio, ...set };
}

/** Whether the row has a goal at all. */
export function hasGoal(r: Row): boolean {
  return [r.goal, r.max, r.min, r.overBaseline].some((limit) => limit !== undefined);
}

/** The row's goals as the table shows them. */
export function goalText(r: Row): string {
  return [
    r.goal === undefined ? '' : `ratio ≤ ${r.goal}`,
    r.overBaseline === undefined ? '' : `≤ baseline + ${r.overBaseline}`,
    r.max === undefined ? '' : `≤ ${r.max}`,
    r.min === undefined ? '' : `≥ ${r.min}`,
  ]
    .filter(Boolean)
    .join(', ');
}

/** Whether the row meets every goal it has (true for rows without one). */
export function meetsGoal(r: Row): boolean {
  const within = (ok: boolean, limit: number | undefined) => limit === undefined || ok;
  return (
    within(Number.isFinite(r.ratio) && r.ratio <= r.goal!, r.goal) &&
    within(r.ours <= r.max!, r.max) &&
    within(r.ours >= r.min!, r.min) &&
    within(r.ours <= r.baseline + r.overBaseline!, r.overBaseline)
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** Serves a folder on a free loopback port; returns its origin and the server. */
export async function serveFolder(dir: string): Promise<{ origin: string; server: Server }> {
  const server = await serveStatic(dir, 0);
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

/** A phone-like page: 4× CPU throttling and a phone-sized viewport. */
export async function phonePage(
  browser: Browser,
  cpuThrottling = 4,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    // Measured without the offline app's service worker, whose precaching would compete with the page.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page };
}

/** Gzipped size of the JavaScript a page loads until `ready` resolves. */
export async function gzippedScriptBytes(
  page: Page,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<number> {
  const sizes: Promise<number>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    const type = response.request().resourceType();
    if (type === 'script')
      sizes.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  });
  await page.goto(url);
  await ready(page);
  done = true;
  return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
}

/** Milliseconds from navigation start until the element with `elementtiming=<id>` was painted. */
export async function elementPaintTime(page: Page, id: string): Promise<number> {
  return page.evaluate(
    (identifier) =>
      new Promise<number>((resolvePaint) => {
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEntry[] &
            { identifier?: string; renderTime?: number }[]) {
            const timed = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
            if (timed.identifier === identifier) {
              observer.disconnect();
              resolvePaint(timed.renderTime || timed.startTime);
            }
          }
        });
        observer.observe({ type: 'element', buffered: true });
      }),
    id,
  );
}

export function writeFile(path: string, text: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Builds a bare page (its `index.html` and `main.ts`) with Vite into the bench folder `name`,
 * with the sample's book `bookAssetPath` beside it as `book.pdf`: the pdf.js baselines.
 */
export async function buildBareBookPage(
  name: string,
  html: string,
  main: string,
  bookAssetPath: string,
): Promise<string> {
  const { build } = await import('vite');
  const source = join(benchBuildDir, `${name}-src`);
  const out = join(benchBuildDir, name);
  mkdirSync(source, { recursive: true });
  writeFileSync(join(source, 'index.html'), html);
  writeFileSync(join(source, 'main.ts'), main);
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  copyFileSync(join(resolve('apps/sample'), bookAssetPath), join(out, 'book.pdf'));
  return out;
}

/** One measured run that went past its time limit. */
class RunTimedOut extends Error {}

/**
 * Runs `measure` on a fresh phone-sized page (`phonePage`) and closes the page's context when it
 * ends, however it ends. A run that takes longer than `limitMs` is given up, its page closed, and
 * measured once more on a fresh page: a page that hangs (a renderer of a busy machine spinning,
 * seen once in many runs) must neither stop the benchmark nor give it a figure, nor spin on beside
 * the later runs. A second timeout fails the suite with `what` in its message.
 */
export async function onFreshPage<T>(
  browser: Browser,
  what: string,
  limitMs: number,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const { context, page } = await phonePage(browser);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new RunTimedOut(`${what}: no result after ${limitMs / 1000} s`)),
        limitMs,
      );
    });
    const running = measure(page);
    // Closing the page ends a hung run with an error nobody waits for.
    running.catch(() => undefined);
    try {
      return await Promise.race([running, limit]);
    } catch (error) {
      if (!(error instanceof RunTimedOut) || attempt >= 2) throw error;
      console.warn(`${error.message}; measured again on a fresh page`);
    } finally {
      clearTimeout(timer);
      await context.close();
    }
  }
}

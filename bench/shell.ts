import type { Browser, Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { FIRST_SCREEN_MARK } from '../src/app/firstScreenMarkers';
import { buildApp, buildRuntime } from '../tools/build-app';
import { gzipSync } from 'node:zlib';
import {
  benchAppFolder,
  benchBuildDir,
  elementPaintTime,
  median,
  phonePage,
  row,
  serveFolder,
  type Row,
} from './support';

const LOADS = 7;

/** The bare React + MUI page with one app bar: the baseline of the first-screen rows. */
export async function buildBareAppBarPage(): Promise<string> {
  const outDir = join(benchBuildDir, 'bare-app-bar');
  await build({
    root: resolve('bench/baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Builds the sample app for the benchmarks; other benchmark modules reuse it. */
export async function buildBenchSample(): Promise<string> {
  const runtime = await buildRuntime(join(benchBuildDir, 'runtime'));
  const out = benchAppFolder('sample');
  await buildApp({ config: 'apps/sample/app.json', out, runtime });
  return out;
}

/**
 * Gzipped size of the scripts the first screen needs: for the baseline, every script loaded until
 * its title is there; for the app, every script whose fetch started before its first screen was
 * taken over (hydrated or drawn by the app, the mark `first-screen-shown`), so what the app
 * loads after its first screen (the crash client, later pages) is not counted, and what the
 * first screen needs to work, not only to be seen, is.
 */
async function firstScreenScriptBytes(page: Page, url: string, interactiveMark: string | undefined) {
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || sizes.has(response.url())) return;
    sizes.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  await page.locator('[elementtiming="app-bar-title"]').first().waitFor();
  let needed: string[];
  if (interactiveMark) {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, interactiveMark);
    // Resource entries appear once a fetch has finished: let those begun before the mark end.
    await page.waitForLoadState('networkidle');
    needed = await page.evaluate((mark) => {
      const shownAt = performance.getEntriesByName(mark)[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt)
        .map((entry) => entry.name);
    }, interactiveMark);
  } else {
    needed = [...sizes.keys()];
  }
  const counted = needed.filter((name) => sizes.has(name));
  return (await Promise.all(counted.map((name) => sizes.get(name)!))).reduce((a, b) => a + b, 0);
}

async function firstScreen(browser: Browser, url: string, interactiveMark?: string) {
  const bytes: number[] = [];
  const paints: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await phonePage(browser);
    bytes.push(await firstScreenScriptBytes(page, url, interactiveMark));
    paints.push(await elementPaintTime(page, 'app-bar-title'));
    await context.close();
  }
  return { bytes: median(bytes), paint: median(paints) };
}

export async function runShellBench(browser: Browser, sampleDir: string): Promise<Row[]> {
  const baselineDir = await buildBareAppBarPage();
  const ours = await serveFolder(sampleDir);
  const bare = await serveFolder(baselineDir);
  try {
    const app = await firstScreen(browser, `${ours.origin}/`, FIRST_SCREEN_MARK);
    const baseline = await firstScreen(browser, `${bare.origin}/`);
    return [
      row('first-screen-js-gzip', 'KiB', app.bytes / 1024, baseline.bytes / 1024, { goal: 1.6 }),
      row('first-screen-paint', 'ms', app.paint, baseline.paint, { goal: 1.0 }),
    ];
  } finally {
    ours.server.close();
    bare.server.close();
  }
}

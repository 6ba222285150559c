import type { Browser } from '@playwright/test';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, buildRuntime } from '../tools/build-app';
import {
  benchBuildDir,
  elementPaintTime,
  gzippedScriptBytes,
  median,
  phonePage,
  row,
  serveFolder,
  type Row,
} from './support';

const LOADS = 7;

async function buildBaseline(): Promise<string> {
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
  const out = join(benchBuildDir, 'sample');
  await buildApp({ config: 'apps/sample/app.json', out, runtime });
  return out;
}

async function firstScreen(browser: Browser, url: string) {
  const bytes: number[] = [];
  const paints: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await phonePage(browser);
    bytes.push(
      await gzippedScriptBytes(page, url, async (p) => {
        await p.locator('[elementtiming="app-bar-title"]').first().waitFor();
      }),
    );
    paints.push(await elementPaintTime(page, 'app-bar-title'));
    await context.close();
  }
  return { bytes: median(bytes), paint: median(paints) };
}

export async function runShellBench(browser: Browser, sampleDir: string): Promise<Row[]> {
  const baselineDir = await buildBaseline();
  const ours = await serveFolder(sampleDir);
  const bare = await serveFolder(baselineDir);
  try {
    const app = await firstScreen(browser, `${ours.origin}/`);
    const baseline = await firstScreen(browser, `${bare.origin}/`);
    return [
      row('first-screen-js-gzip', 'KiB', app.bytes / 1024, baseline.bytes / 1024, { goal: 1.6 }),
      row('first-screen-paint', 'ms', app.paint, baseline.paint, { goal: 1.3 }),
    ];
  } finally {
    ours.server.close();
    bare.server.close();
  }
}

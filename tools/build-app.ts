import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildAppConfig, ConfigError, validateDocument } from '../src/config/buildAppConfig';
import type { AppConfig } from '../src/config/types';
import { injectAppDocument } from './appHtml';
import { makeOfflineWebApp } from './offlineWebApp';
import {
  buildPrerenderer,
  deepLinkHints,
  injectFirstScreen,
  renderReaderFrames,
  MANIFEST_DIR,
  PRERENDER_DIR,
  renderAppFirstScreen,
} from './prerender';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  config: string;
  assets?: string;
  out: string;
  testAds?: boolean;
  /** A runtime bundle built before (e.g. shared by several test apps); built now when omitted. */
  runtime?: string;
  crashReportSampleRate?: number;
  /** Test builds only: the gamification repository asks this server instead of the in-process stub. */
  gamificationServer?: string;
}

export class BuildError extends Error {
  constructor(
    message: string,
    readonly problems: readonly string[] = [],
  ) {
    super(message);
  }
}

/** Builds the generic runtime bundle (the same for every app) into `outDir`. */
export async function buildRuntime(outDir = join(projectRoot, 'dist/runtime')): Promise<string> {
  const { build } = await import('vite');
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  await buildPrerenderer(projectRoot, outDir);
  return outDir;
}

function readDocument(path: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new BuildError(`Cannot read the configuration document ${path}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new BuildError(`The configuration document ${path} is not JSON: ${(error as Error).message}`);
  }
}

/** The assets folder: the downloaded_assets folder itself, or a folder that holds one. */
function assetsFolder(path: string): string {
  const nested = join(path, 'downloaded_assets');
  return existsSync(nested) && statSync(nested).isDirectory() ? nested : path;
}

/** Validates the document, then writes a static web bundle of the app to `out`. */
export async function buildApp(options: BuildOptions): Promise<void> {
  const document = readDocument(options.config);
  let config: AppConfig;
  // What the app reads: the document as the schema reads it, so that the app need not check it again.
  let checked: unknown;
  try {
    config = buildAppConfig(document);
    checked = validateDocument(document);
  } catch (error) {
    if (error instanceof ConfigError)
      throw new BuildError('The configuration document is not valid', error.problems);
    throw error;
  }
  const runtime = options.runtime ?? (await buildRuntime());
  const out = resolve(options.out);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(runtime, out, {
    recursive: true,
    filter: (source) =>
      !source.startsWith(join(runtime, PRERENDER_DIR)) && !source.startsWith(join(runtime, MANIFEST_DIR)),
  });
  const settings = {
    testAds: options.testAds === true,
    ...(options.crashReportSampleRate !== undefined
      ? { crashReportSampleRate: options.crashReportSampleRate }
      : {}),
    ...(options.gamificationServer ? { gamificationServer: options.gamificationServer } : {}),
  };
  let html = injectAppDocument(readFileSync(join(runtime, 'index.html'), 'utf8'), checked, settings, {
    checked: true,
  });
  const firstScreen = await renderAppFirstScreen(runtime, checked);
  if (firstScreen) {
    // Readers opened by their address show the build's frame with page 1 before the app runs.
    const frames = await renderReaderFrames(runtime, checked, config);
    for (const { file, html: frame } of frames.files) {
      mkdirSync(dirname(join(out, file)), { recursive: true });
      writeFileSync(join(out, file), frame);
    }
    html = injectFirstScreen(html, firstScreen, deepLinkHints(runtime, config, frames.routes), runtime);
  }
  writeFileSync(join(out, 'index.html'), html);
  // Static hosts answer unknown paths with 404.html: the app itself, so routes can be opened directly.
  writeFileSync(join(out, '404.html'), html);
  const assets = assetsFolder(resolve(options.assets ?? join(dirname(options.config), 'downloaded_assets')));
  if (existsSync(assets)) cpSync(assets, join(out, 'downloaded_assets'), { recursive: true });
  else throw new BuildError(`The assets folder ${assets} does not exist`);
  makeOfflineWebApp(out, document, ['index.html', '404.html']);
}

/** Ends a build command: a `BuildError` is printed with its problems and exits 1; anything else is rethrown. */
export function exitOnBuildError(error: unknown): never {
  if (!(error instanceof BuildError)) throw error;
  console.error(error.message + (error.problems.length ? ':' : ''));
  for (const problem of error.problems) console.error(`  ${problem}`);
  process.exit(1);
}

async function cli(): Promise<void> {
  const { values } = parseArgs({
    options: {
      config: { type: 'string' },
      assets: { type: 'string' },
      out: { type: 'string', default: 'dist/app' },
      'test-ads': { type: 'boolean', default: false },
      runtime: { type: 'string' },
    },
  });
  if (!values.config) {
    console.error(
      'Usage: npm run build -- --config <app.json> [--assets <folder>] [--out <folder>] [--test-ads]',
    );
    process.exit(2);
  }
  try {
    await buildApp({
      config: values.config,
      out: values.out!,
      testAds: values['test-ads'],
      ...(values.assets ? { assets: values.assets } : {}),
      ...(values.runtime ? { runtime: values.runtime } : {}),
    });
    console.log(`Built ${values.config} into ${resolve(values.out!)}`);
  } catch (error) {
    exitOnBuildError(error);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await cli();

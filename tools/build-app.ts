import { cpSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppConfig, ConfigError, validateDocument } from '../src/config/buildAppConfig';
import type { AppDocument } from '../src/config/schema';
import type { AppConfig } from '../src/config/types';
import { appPage, entryStylesheet } from './appPage';
import { readAppIcon, webIconWarnings, writeWebIcons, type AppIcon } from './appIcon';
import { BuildError, exitOnBuildError, parseCommandLine, printWarnings, usageError } from './buildError';
import { appIconTexts } from './iconGlyphs';
import { makeOfflineWebApp } from './offlineWebApp';
import { checkOutputFolder, writeOutputFolder } from './outputFolder';
import { pageFonts } from './pageFonts';
import { PAGE_SCRIPTS_DIR } from './pageScripts';
import {
  deepLinkHints,
  renderReaderFrames,
  MANIFEST_DIR,
  PRERENDER_DIR,
  renderAppFirstScreen,
} from './prerender';
import { sharedRuntime } from './runtimeBundle';

export { buildRuntime } from './runtimeBundle';

export interface BuildOptions {
  config: string;
  assets?: string;
  out: string;
  testAds?: boolean;
  /** A runtime bundle built before (e.g. shared by several test apps); the shared one when omitted. */
  runtime?: string;
  crashReportSampleRate?: number;
  /** Test builds only: the gamification repository asks this server instead of the in-process stub. */
  gamificationServer?: string;
}

/** What a finished build reports: what it noticed but did not stop for. */
export interface BuildResult {
  readonly warnings: readonly string[];
}

/** A configuration document and its assets, checked and ready to be written as a web bundle. */
export interface CheckedApp {
  /** The document as read. */
  readonly document: unknown;
  /** What the app reads: the document as the schema reads it, so that the app need not check it again. */
  readonly checked: AppDocument;
  readonly config: AppConfig;
  /** The assets folder (the downloaded_assets folder itself). */
  readonly assets: string;
  readonly icon: AppIcon | undefined;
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

/** The assets folder named by the options (beside the document by default), which must exist. */
export function checkedAssetsFolder(options: Pick<BuildOptions, 'config' | 'assets'>): string {
  const assets = assetsFolder(resolve(options.assets ?? join(dirname(options.config), 'downloaded_assets')));
  if (!existsSync(assets)) throw new BuildError(`The assets folder ${assets} does not exist`);
  if (!statSync(assets).isDirectory()) throw new BuildError(`The assets folder ${assets} is not a folder`);
  return assets;
}

/** Reads and checks the document and its assets, writing nothing. */
export async function checkApp(options: Pick<BuildOptions, 'config' | 'assets'>): Promise<CheckedApp> {
  const document = readDocument(options.config);
  let config: AppConfig;
  let checked: AppDocument;
  try {
    config = buildAppConfig(document);
    checked = validateDocument(document);
  } catch (error) {
    if (error instanceof ConfigError)
      throw new BuildError('The configuration document is not valid', error.problems);
    throw error;
  }
  const assets = checkedAssetsFolder(options);
  return { document, checked, config, assets, icon: await readAppIcon(assets) };
}

/** A runtime bundle given by the options, which must be one; undefined when none was given. */
export function checkedRuntime(runtime: string | undefined): string | undefined {
  if (runtime === undefined) return undefined;
  const dir = resolve(runtime);
  if (!existsSync(join(dir, 'index.html')))
    throw new BuildError(`--runtime ${dir} is not a runtime bundle (it has no index.html)`);
  return dir;
}

export interface WebBundleSettings {
  readonly testAds?: boolean;
  readonly crashReportSampleRate?: number;
  readonly gamificationServer?: string;
}

/** Writes the web bundle of a checked app into the folder `out`, which exists and is empty. */
export async function writeWebBundle(
  app: CheckedApp,
  out: string,
  runtime: string,
  options: WebBundleSettings = {},
): Promise<void> {
  const { checked, config } = app;
  const firstScreen = await renderAppFirstScreen(runtime, checked);
  const fonts = await pageFonts({
    runtimeDir: runtime,
    css: entryStylesheet(runtime),
    icons: appIconTexts(checked),
    ...(firstScreen ? { firstScreen } : {}),
  });
  const leftOut = [PRERENDER_DIR, MANIFEST_DIR, PAGE_SCRIPTS_DIR, ...fonts.unused].map((path) =>
    join(runtime, path),
  );
  cpSync(runtime, out, {
    recursive: true,
    // What only the build reads (the renderer, Vite's manifest, the page's scripts, written in)
    // and the font files whose subsets the page names instead.
    filter: (source) => !leftOut.some((path) => source === path || source.startsWith(path + sep)),
  });
  for (const [file, bytes] of fonts.files) writeFileSync(join(out, file), bytes);
  const settings = {
    testAds: options.testAds === true,
    ...(options.crashReportSampleRate !== undefined
      ? { crashReportSampleRate: options.crashReportSampleRate }
      : {}),
    ...(options.gamificationServer ? { gamificationServer: options.gamificationServer } : {}),
  };
  let hints;
  if (firstScreen) {
    // Readers opened by their address show the build's frame with page 1 before the app runs.
    const frames = await renderReaderFrames(runtime, checked, config);
    for (const { file, html: frame } of frames.files) {
      mkdirSync(dirname(join(out, file)), { recursive: true });
      writeFileSync(join(out, file), frame);
    }
    hints = deepLinkHints(runtime, config, frames.routes);
  }
  const html = appPage({
    runtimeDir: runtime,
    document: checked,
    checked: true,
    settings,
    ...(firstScreen ? { firstScreen } : {}),
    ...(hints ? { hints } : {}),
    fonts,
  });
  writeFileSync(join(out, 'index.html'), html);
  // Static hosts answer unknown paths with 404.html: the app itself, so routes can be opened directly.
  writeFileSync(join(out, '404.html'), html);
  cpSync(app.assets, join(out, 'downloaded_assets'), { recursive: true });
  const icons = await writeWebIcons(app.icon, out);
  makeOfflineWebApp(runtime, out, app.document, icons, ['index.html', '404.html']);
}

/**
 * Checks the document, its assets and the output folder, then writes a static web bundle of the
 * app to `out`. Nothing is written when a check fails; a folder that no build made is never
 * emptied.
 */
export async function buildApp(options: BuildOptions): Promise<BuildResult> {
  const app = await checkApp(options);
  const given = checkedRuntime(options.runtime);
  const output = checkOutputFolder(options.out, [options.config, app.assets, given]);
  const runtime = given ?? (await sharedRuntime());
  await writeOutputFolder(output, 'web', (out) => writeWebBundle(app, out, runtime, options));
  return { warnings: webIconWarnings(app.icon) };
}

const USAGE = 'Usage: npm run build -- --config <app.json> [--assets <folder>] [--out <folder>] [--test-ads]';

async function cli(): Promise<void> {
  const values = parseCommandLine(process.argv.slice(2), USAGE, {
    config: { type: 'string' },
    assets: { type: 'string' },
    out: { type: 'string', default: 'dist/app' },
    'test-ads': { type: 'boolean', default: false },
    runtime: { type: 'string' },
  });
  if (!values.config) usageError(USAGE, 'the configuration document (--config) is missing');
  try {
    const result = await buildApp({
      config: values.config,
      out: values.out!,
      testAds: values['test-ads'],
      ...(values.assets ? { assets: values.assets } : {}),
      ...(values.runtime ? { runtime: values.runtime } : {}),
    });
    printWarnings(result.warnings);
    console.log(`Built ${values.config} into ${resolve(values.out!)}`);
  } catch (error) {
    exitOnBuildError(error);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await cli();

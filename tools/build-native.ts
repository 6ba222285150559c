import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDocument } from '../src/config/schema';
import { nativeIconWarnings } from './appIcon';
import { checkApp, checkedRuntime, writeWebBundle } from './build-app';
import { BuildError, exitOnBuildError, parseCommandLine, printWarnings, usageError } from './buildError';
import { appColours } from './offlineWebApp';
import { checkOutputFolder, writeOutputFolder } from './outputFolder';
import { sharedRuntime } from './runtimeBundle';
import { applyAndroidSettings } from './native/android';
import { writeAndroidIcons, writeIosIcons, type IconColours } from './native/icons';
import { applyIosSettings } from './native/ios';
import { IOS_QUERY_LIMIT, linkSchemes, type NativePlatform } from './native/linkSchemes';
import type { NativeAppSettings } from './native/settings';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Google's published sample AdMob app ids: serve only test ads; used when an app has no ad units. */
export const SAMPLE_ADMOB_APP_ID: Readonly<Record<NativePlatform, string>> = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** The Firebase resource file that each platform's SDK reads. */
export const FIREBASE_FILE: Readonly<Record<NativePlatform, string>> = {
  android: 'google-services.json',
  ios: 'GoogleService-Info.plist',
};

export interface NativeBuildOptions {
  readonly platform: NativePlatform;
  readonly config: string;
  readonly assets?: string;
  readonly out: string;
  /** Folder holding the Firebase resource file; the folder of the document by default. */
  readonly firebase?: string;
  readonly testAds?: boolean;
  /** A runtime bundle built before; the shared one when omitted. */
  readonly runtime?: string;
}

export interface NativeBuildResult {
  /** The native project: `<out>/android` or `<out>/ios`. */
  readonly projectDir: string;
  readonly settings: NativeAppSettings;
  /** The Firebase resource file copied in, when the builder supplied one. */
  readonly firebaseFile?: string;
  /** What the build chose for the app where the document left it open. */
  readonly notes: readonly string[];
  /** What the app lacks, and what `capacitor sync` warned about. */
  readonly warnings: readonly string[];
}

/** The document's AdMob app id for `platform`; a single id is the Android one. */
export function adMobAppIdFor(document: AppDocument, platform: NativePlatform): string | undefined {
  const ids = document.adMobAppId;
  if (!ids) return undefined;
  if (typeof ids === 'string') return platform === 'android' ? ids : undefined;
  return ids[platform] ?? undefined;
}

/** Problems that stop a native build of a valid document (the stores' rules for ids and versions). */
export function nativeProblems(document: AppDocument, platform: NativePlatform): string[] {
  const problems: string[] = [];
  if (platform === 'android') {
    if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(document.packageId))
      problems.push(
        'packageId: an Android application id is two or more dot-separated names of letters, digits and _',
      );
    if (document.versionCode < 1 || document.versionCode > 2_100_000_000)
      problems.push('versionCode: Android takes a version code from 1 to 2100000000');
  } else {
    if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(document.packageId))
      problems.push('packageId: an iOS bundle identifier is dot-separated names of letters, digits and -');
    if (!/^\d+(\.\d+){0,2}$/.test(document.appVersion))
      problems.push('appVersion: iOS takes one to three dot-separated numbers, e.g. 1.2.0');
    if (document.versionCode < 1) problems.push('versionCode: iOS takes a build number of 1 or more');
  }
  if (document.appVersion.trim() === '') problems.push('appVersion: the version name is empty');
  const hasAds =
    document.bannerAdUnits.length + document.interstitialAdUnits.length + document.nativeAdUnits.length > 0;
  // The ads SDK stops an app at launch without its app id.
  if (hasAds && !adMobAppIdFor(document, platform))
    problems.push(
      platform === 'android'
        ? 'adMobAppId.android: an app with ad units needs its Android AdMob app id'
        : typeof document.adMobAppId === 'string'
          ? 'adMobAppId.ios: an app with ad units needs its iOS AdMob app id (a single adMobAppId is the Android one: give {"android": …, "ios": …})'
          : 'adMobAppId.ios: an app with ad units needs its iOS AdMob app id',
    );
  return problems;
}

/** The settings that a native project of `document` gets. */
export function nativeSettings(
  document: AppDocument,
  platform: NativePlatform,
  notes: string[] = [],
): NativeAppSettings {
  let schemes = linkSchemes(document, platform);
  if (platform === 'ios' && schemes.length > IOS_QUERY_LIMIT) {
    notes.push(
      `iOS reads only ${IOS_QUERY_LIMIT} queried URL schemes; dropped: ${schemes.slice(IOS_QUERY_LIMIT).join(', ')}`,
    );
    schemes = schemes.slice(0, IOS_QUERY_LIMIT);
  }
  const adMobAppId = adMobAppIdFor(document, platform);
  if (!adMobAppId)
    notes.push(`No ${platform} AdMob app id: Google's sample one is written (the app has no ad units)`);
  return {
    appId: document.packageId,
    appName: document.appName,
    versionName: document.appVersion,
    versionCode: document.versionCode,
    adMobAppId: adMobAppId ?? SAMPLE_ADMOB_APP_ID[platform],
    linkSchemes: schemes,
  };
}

function readPackageJson(
  dir: string,
): { name: string; version: string; capacitor?: unknown } & Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
}

/**
 * The npm packages a native project needs: Capacitor's core and platform package, and every
 * dependency of this project that is a Capacitor plugin (the platform facilities' plugins and the
 * app's own bridge plugins).
 */
export function nativePackages(platform: NativePlatform): Map<string, string> {
  const project = readPackageJson(projectRoot) as { dependencies?: Record<string, string> };
  const packages = new Map<string, string>();
  const dependencies = Object.keys(project.dependencies ?? {}).sort();
  for (const name of ['@capacitor/core', `@capacitor/${platform}`, ...dependencies]) {
    const dir = join(projectRoot, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const pkg = readPackageJson(dir);
    if (name === '@capacitor/core' || name === `@capacitor/${platform}` || pkg.capacitor)
      packages.set(name, pkg.version);
  }
  return packages;
}

/** Copies the template (without build output and copied web files) into `target`. */
function copyTemplate(platform: NativePlatform, target: string): void {
  const template = join(projectRoot, platform);
  const skipped = ['build', '.gradle', '.idea', 'local.properties', 'DerivedData', 'xcuserdata', 'Pods'];
  cpSync(template, target, {
    recursive: true,
    filter: (source) =>
      !relative(template, source)
        .split(sep)
        .some((part) => skipped.includes(part)),
  });
}

/** Copies the native packages into `<out>/node_modules`, where the native projects look for them. */
function copyPackages(packages: Map<string, string>, out: string): void {
  for (const name of packages.keys()) {
    cpSync(join(projectRoot, 'node_modules', name), join(out, 'node_modules', name), {
      recursive: true,
      dereference: true,
      filter: (source) =>
        !source.split(sep).slice(-1)[0]!.startsWith('.') && basename(source) !== 'node_modules',
    });
  }
}

/** The warnings in the Capacitor CLI's output: each "[warn] …" line with the indented lines under it. */
export function capacitorWarnings(output: string): string[] {
  const warnings: string[] = [];
  let inWarning = false;
  // Colour codes, should the CLI write them despite NO_COLOR.
  const plain = output.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  for (const line of plain.split('\n')) {
    const warning = /^\[warn\]\s*(.*)$/.exec(line);
    if (warning) warnings.push(warning[1]!.trim());
    else if (inWarning && /^\s+\S/.test(line)) warnings[warnings.length - 1] += ` ${line.trim()}`;
    inWarning = warning !== null || (inWarning && /^\s+\S/.test(line));
  }
  return warnings;
}

/** Runs `capacitor sync` in the output folder; answers its warnings. */
function runCapacitorSync(out: string, platform: NativePlatform): string[] {
  const cli = join(projectRoot, 'node_modules/@capacitor/cli/bin/capacitor');
  const result = spawnSync(process.execPath, [cli, 'sync', platform], {
    cwd: out,
    encoding: 'utf8',
    // No terminal and CI set: the CLI neither prompts nor sends anything anywhere.
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
  });
  if (result.status !== 0)
    throw new BuildError(`capacitor sync ${platform} failed:\n${result.stdout}\n${result.stderr}`.trim());
  return capacitorWarnings(`${result.stdout}\n${result.stderr}`).map(
    (warning) => `capacitor sync: ${warning}`,
  );
}

/** The Firebase resource file in `folder`, checked against the app's id; undefined when absent. */
function firebaseFile(folder: string, platform: NativePlatform, appId: string): string | undefined {
  const file = join(folder, FIREBASE_FILE[platform]);
  if (!existsSync(file)) return undefined;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new BuildError(`Cannot read the Firebase file ${file}: ${(error as Error).message}`);
  }
  if (platform === 'android') {
    let clients: Array<{ client_info?: { android_client_info?: { package_name?: string } } }>;
    try {
      clients = (JSON.parse(text) as { client?: typeof clients }).client ?? [];
    } catch (error) {
      throw new BuildError(`${file} is not JSON: ${(error as Error).message}`);
    }
    if (!clients.some((client) => client.client_info?.android_client_info?.package_name === appId))
      throw new BuildError(`${file} has no Android client for the package ${appId}`);
  } else {
    const bundleId = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
    if (bundleId !== appId)
      throw new BuildError(`${file} is for the bundle ${bundleId ?? '(none)'}, not ${appId}`);
  }
  return file;
}

/** The folder given for the Firebase resource file, which must be one; the document's folder by default. */
function firebaseFolder(options: NativeBuildOptions): string {
  const folder = resolve(options.firebase ?? dirname(options.config));
  if (options.firebase !== undefined && !(existsSync(folder) && statSync(folder).isDirectory()))
    throw new BuildError(`--firebase ${folder} is not a folder`);
  return folder;
}

/**
 * Turns a configuration document and its assets into a native project ready to compile, in `out`:
 * the web bundle in `www/`, a copy of the platform's template with the app's settings and icons,
 * the native npm packages it builds against in `node_modules/`, and the Firebase resource file
 * when the builder supplied one. Every input is checked before anything is written; a folder that
 * no build made is never emptied. Needs no network; compiling needs the platform's SDK.
 */
export async function buildNative(options: NativeBuildOptions): Promise<NativeBuildResult> {
  const { platform } = options;
  const app = await checkApp(options);
  const document = app.checked;
  const problems = nativeProblems(document, platform);
  if (problems.length) throw new BuildError(`The document cannot be built for ${platform}`, problems);
  const firebaseDir = firebaseFolder(options);
  const firebase = firebaseFile(firebaseDir, platform, document.packageId);
  const given = checkedRuntime(options.runtime);
  const output = checkOutputFolder(options.out, [options.config, app.assets, firebase, given]);
  const notes: string[] = [];
  const settings = nativeSettings(document, platform, notes);
  if (!firebase) notes.push(`No ${FIREBASE_FILE[platform]}: Firebase Analytics stays off on ${platform}`);
  const colours = iconColours(document);
  const runtime = given ?? (await sharedRuntime());

  const projectDir = join(output.path, platform);
  const syncWarnings = await writeOutputFolder(output, platform, async (out) => {
    mkdirSync(join(out, 'www'));
    await writeWebBundle(app, join(out, 'www'), runtime, { testAds: options.testAds === true });
    const packages = nativePackages(platform);
    copyPackages(packages, out);
    writeFileSync(
      join(out, 'package.json'),
      JSON.stringify(
        { name: 'native-app', private: true, dependencies: Object.fromEntries(packages) },
        null,
        2,
      ) + '\n',
    );
    writeFileSync(
      join(out, 'capacitor.config.json'),
      JSON.stringify(
        {
          appId: settings.appId,
          appName: settings.appName,
          webDir: 'www',
          plugins: { CapacitorHttp: { enabled: true } },
        },
        null,
        2,
      ) + '\n',
    );
    copyTemplate(platform, projectDir);
    const warnings = runCapacitorSync(out, platform);
    if (firebase) {
      const target = platform === 'android' ? join(projectDir, 'app') : join(projectDir, 'App/App');
      cpSync(firebase, join(target, FIREBASE_FILE[platform]));
    }
    if (platform === 'android') {
      applyAndroidSettings(projectDir, settings);
      await writeAndroidIcons(projectDir, app.icon, colours);
    } else {
      applyIosSettings(projectDir, settings, { firebasePlist: firebase !== undefined });
      await writeIosIcons(projectDir, app.icon, colours);
    }
    return warnings;
  });
  return {
    projectDir,
    settings,
    ...(firebase ? { firebaseFile: firebase } : {}),
    notes,
    warnings: [...nativeIconWarnings(app.icon), ...syncWarnings],
  };
}

/** The icons' colours: the theme's primary colour behind the icon, the page background on the splash. */
function iconColours(document: AppDocument): IconColours {
  const { theme, background } = appColours(document);
  return { icon: theme ?? '#FFFFFF', splash: background ?? '#FFFFFF' };
}

const USAGE =
  'Usage: npm run build:android -- --config <app.json> [--assets <folder>] [--out <folder>] [--firebase <folder>] [--test-ads]\n' +
  '       npm run build:ios -- (the same options)';

async function cli(): Promise<void> {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios')
    usageError(USAGE, 'the platform (android or ios) is missing');
  const values = parseCommandLine(process.argv.slice(3), USAGE, {
    config: { type: 'string' },
    assets: { type: 'string' },
    out: { type: 'string' },
    firebase: { type: 'string' },
    'test-ads': { type: 'boolean', default: false },
    runtime: { type: 'string' },
  });
  if (!values.config) usageError(USAGE, 'the configuration document (--config) is missing');
  const out = values.out ?? `dist/${platform}-app`;
  try {
    const result = await buildNative({
      platform,
      config: values.config,
      out,
      testAds: values['test-ads'],
      ...(values.assets ? { assets: values.assets } : {}),
      ...(values.firebase ? { firebase: values.firebase } : {}),
      ...(values.runtime ? { runtime: values.runtime } : {}),
    });
    for (const note of result.notes) console.log(`Note: ${note}`);
    printWarnings(result.warnings);
    console.log(`Built the ${platform} project of ${values.config} in ${result.projectDir}`);
  } catch (error) {
    exitOnBuildError(error);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await cli();

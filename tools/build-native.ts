import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { appDocumentSchema, type AppDocument } from '../src/config/schema';
import { buildApp, BuildError, exitOnBuildError } from './build-app';
import { applyAndroidSettings } from './native/android';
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
  /** A runtime bundle built before; built now when omitted. */
  readonly runtime?: string;
}

export interface NativeBuildResult {
  /** The native project: `<out>/android` or `<out>/ios`. */
  readonly projectDir: string;
  readonly settings: NativeAppSettings;
  /** The Firebase resource file copied in, when the builder supplied one. */
  readonly firebaseFile?: string;
  readonly notes: readonly string[];
}

/** The document in its typed form, or undefined when it is not valid (buildApp then lists why). */
function readValidDocument(path: string): AppDocument | undefined {
  try {
    const parsed = appDocumentSchema.safeParse(JSON.parse(readFileSync(path, 'utf8')));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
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
  if (hasAds && !document.adMobAppId)
    problems.push('adMobAppId: an app with ad units needs its AdMob app id for a native build');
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
  if (!document.adMobAppId)
    notes.push("No adMobAppId: Google's sample AdMob app id is written (the app has no ad units)");
  return {
    appId: document.packageId,
    appName: document.appName,
    versionName: document.appVersion,
    versionCode: document.versionCode,
    adMobAppId: document.adMobAppId ?? SAMPLE_ADMOB_APP_ID[platform],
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

function runCapacitorSync(out: string, platform: NativePlatform): void {
  const cli = join(projectRoot, 'node_modules/@capacitor/cli/bin/capacitor');
  const result = spawnSync(process.execPath, [cli, 'sync', platform], {
    cwd: out,
    encoding: 'utf8',
    // No terminal and CI set: the CLI neither prompts nor sends anything anywhere.
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
  });
  if (result.status !== 0)
    throw new BuildError(`capacitor sync ${platform} failed:\n${result.stdout}\n${result.stderr}`.trim());
}

/** The Firebase resource file in `folder`, checked against the app's id; undefined when absent. */
function firebaseFile(folder: string, platform: NativePlatform, appId: string): string | undefined {
  const file = join(folder, FIREBASE_FILE[platform]);
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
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

/** Folders of this project that the output folder (which is emptied first) must not be or lie in. */
const PROTECTED = [
  'android',
  'ios',
  'native',
  'node_modules',
  'src',
  'tools',
  'tests',
  'apps',
  'docs',
  'schema',
];

function wouldReplaceProjectFiles(out: string): boolean {
  if (out === projectRoot || projectRoot.startsWith(out + sep)) return true;
  return PROTECTED.some((name) => {
    const folder = join(projectRoot, name);
    return out === folder || out.startsWith(folder + sep);
  });
}

/**
 * Turns a configuration document and its assets into a native project ready to compile, in `out`:
 * the web bundle in `www/`, a copy of the platform's template with the app's settings, the
 * native npm packages it builds against in `node_modules/`, and the Firebase resource file when
 * the builder supplied one. Needs no network; compiling needs the platform's SDK.
 */
export async function buildNative(options: NativeBuildOptions): Promise<NativeBuildResult> {
  const { platform } = options;
  const out = resolve(options.out);
  if (wouldReplaceProjectFiles(out)) throw new BuildError(`--out ${out} would replace files of this project`);
  const early = readValidDocument(options.config);
  const problems = early ? nativeProblems(early, platform) : [];
  if (problems.length) throw new BuildError(`The document cannot be built for ${platform}`, problems);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // Validates the document (listing every bad field) and writes the web bundle.
  await buildApp({
    config: options.config,
    out: join(out, 'www'),
    ...(options.assets ? { assets: options.assets } : {}),
    ...(options.runtime ? { runtime: options.runtime } : {}),
    testAds: options.testAds === true,
  });
  const document = readValidDocument(options.config);
  if (!document) throw new BuildError('The configuration document is not valid');
  const notes: string[] = [];
  const settings = nativeSettings(document, platform, notes);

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
  const projectDir = join(out, platform);
  copyTemplate(platform, projectDir);
  runCapacitorSync(out, platform);

  const firebase = firebaseFile(
    resolve(options.firebase ?? dirname(options.config)),
    platform,
    settings.appId,
  );
  if (firebase) {
    const target = platform === 'android' ? join(projectDir, 'app') : join(projectDir, 'App/App');
    cpSync(firebase, join(target, FIREBASE_FILE[platform]));
  } else {
    notes.push(`No ${FIREBASE_FILE[platform]}: Firebase Analytics stays off on ${platform}`);
  }
  if (platform === 'android') applyAndroidSettings(projectDir, settings);
  else applyIosSettings(projectDir, settings, { firebasePlist: firebase !== undefined });
  return { projectDir, settings, ...(firebase ? { firebaseFile: firebase } : {}), notes };
}

async function cli(): Promise<void> {
  const platform = process.argv[2];
  const { values } = parseArgs({
    args: process.argv.slice(3),
    options: {
      config: { type: 'string' },
      assets: { type: 'string' },
      out: { type: 'string' },
      firebase: { type: 'string' },
      'test-ads': { type: 'boolean', default: false },
      runtime: { type: 'string' },
    },
  });
  if ((platform !== 'android' && platform !== 'ios') || !values.config) {
    console.error(
      'Usage: npm run build:android -- --config <app.json> [--assets <folder>] [--out <folder>] [--firebase <folder>] [--test-ads]\n' +
        '       npm run build:ios -- (the same options)',
    );
    process.exit(2);
  }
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
    console.log(`Built the ${platform} project of ${values.config} in ${result.projectDir}`);
  } catch (error) {
    exitOnBuildError(error);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await cli();

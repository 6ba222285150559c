import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPageScripts } from './pageScripts';
import { buildPrerenderer, PRERENDER_DIR } from './prerender';

// The runtime bundle is the same for every app: each app's build copies it and writes the app's
// document into its page. Builds that run at once (several apps, one process each) share one
// bundle per version of the sources, built beside its final place and moved there whole, so that
// no build ever reads a bundle that another is still writing.

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Where the shared bundles live, one folder per version of the sources: `dist/runtime-cache`, or the
 * folder that the environment variable APP_RUNTIME_CACHE names.
 */
export function sharedRuntimeDir(): string {
  return resolve(process.env.APP_RUNTIME_CACHE || join(projectRoot, 'dist/runtime-cache'));
}
/** A shared bundle nobody has used for this long is removed when another is made. */
const STALE_MS = 10 * 60 * 1000;

/** The files the runtime bundle is made from, relative to the project. */
const SOURCES = [
  'src',
  'public',
  'tools',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
];

function filesBelow(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => filesBelow(join(path, entry.name)));
}

/** A digest of every source of the runtime bundle (tests left out): another digest, another bundle. */
export function runtimeSourcesDigest(root = projectRoot): string {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of filesBelow(join(root, source))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash
        .update(relative(root, file).split(sep).join('/'))
        .update('\0')
        .update(readFileSync(file))
        .update('\0');
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/** A complete bundle: both of the last files the build writes are there. */
function isComplete(dir: string): boolean {
  return existsSync(join(dir, 'index.html')) && existsSync(join(dir, PRERENDER_DIR, 'renderFirstScreen.mjs'));
}

/** A fresh folder beside `target` for a build to write in before it takes `target`'s place. */
function besideName(target: string, what: string): string {
  return join(dirname(target), `.${what}-${process.pid}-${randomBytes(4).toString('hex')}`);
}

/**
 * Builds the bundle into `outDir`, always the production build: Vite and React's JSX transform
 * follow NODE_ENV, so a build run where it says otherwise (a test runner sets "test") would make a
 * development bundle, and share it under the same version.
 */
async function buildInto(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
    await buildPageScripts(projectRoot, outDir);
    await buildPrerenderer(projectRoot, outDir);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Builds the runtime bundle into `outDir` (a folder of the caller's own, e.g. a test run's):
 * written beside it and then moved in, replacing an earlier bundle there.
 */
export async function buildRuntime(outDir: string): Promise<string> {
  const target = resolve(outDir);
  mkdirSync(dirname(target), { recursive: true });
  const fresh = besideName(target, 'runtime-building');
  try {
    await buildInto(fresh);
    if (existsSync(target)) {
      const old = besideName(target, 'runtime-old');
      renameSync(target, old);
      rmSync(old, { recursive: true, force: true });
    }
    renameSync(fresh, target);
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
  return target;
}

/** Names of what `sharedRuntime` writes in the cache: bundles, and folders being built. */
const CACHE_ENTRY = /^(?:[0-9a-f]{16}|\.building-\d+-[0-9a-f]{8})$/;

/**
 * Removes the shared bundles and abandoned half-built folders that nobody has used for a while;
 * nothing else in the cache's folder.
 */
function removeStale(keep: string): void {
  const now = Date.now();
  const dir = dirname(keep);
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (path === keep || !CACHE_ENTRY.test(entry)) continue;
    try {
      if (now - statSync(path).mtimeMs > STALE_MS) rmSync(path, { recursive: true, force: true });
    } catch {
      // Removed by another build meanwhile.
    }
  }
}

/**
 * The shared runtime bundle of the current sources, built when there is none yet. Two builds
 * that find none both build one, each in its own folder; the first to finish moves its folder into
 * place and the other uses that one and drops its own.
 */
export async function sharedRuntime(): Promise<string> {
  const cache = sharedRuntimeDir();
  const target = join(cache, runtimeSourcesDigest());
  if (isComplete(target)) {
    // Marks it as in use, so that another build does not take it for stale.
    const now = new Date();
    utimesSync(target, now, now);
    return target;
  }
  mkdirSync(cache, { recursive: true });
  const fresh = besideName(target, 'building');
  try {
    await buildInto(fresh);
    try {
      renameSync(fresh, target);
    } catch (error) {
      // Another build got there first with the same sources: its bundle is as good as this one.
      if (!isComplete(target)) throw error;
    }
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
  removeStale(target);
  return target;
}

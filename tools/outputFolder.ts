import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildError } from './buildError';

// The folder a build command writes (`--out`). A build replaces only what a build wrote: a
// folder it made carries its marker file, and any other folder with something in it is refused.
// Nothing is touched before every input has been checked, and nothing outside the folder is
// written.

/** The file that marks a folder as the output of a build, which a later build may replace. */
export const BUILD_MARKER = '.app-build.json';
const MARKER_OWNER = 'app-runtime build';

export type OutputKind = 'web' | 'android' | 'ios';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Folders of this project that an output folder may not be, nor lie in. */
const PROJECT_FOLDERS = [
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

/** What `--out` is before the build: absent, an empty folder, or the output of an earlier build. */
export type OutputState = 'absent' | 'empty' | 'build';

export interface CheckedOutput {
  readonly path: string;
  readonly state: OutputState;
}

function inside(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder + sep);
}

/** The path with symbolic links resolved as far as it exists. */
function realPath(path: string): string {
  let existing = path;
  const rest: string[] = [];
  while (!existsSync(existing)) {
    const parent = dirname(existing);
    if (parent === existing) return path;
    rest.unshift(basename(existing));
    existing = parent;
  }
  return join(realpathSync(existing), ...rest);
}

function hasMarker(folder: string): boolean {
  try {
    const marker = JSON.parse(readFileSync(join(folder, BUILD_MARKER), 'utf8')) as { builtBy?: unknown };
    return marker.builtBy === MARKER_OWNER;
  } catch {
    return false;
  }
}

/**
 * Checks that `out` may receive a build, touching nothing: it is not (nor holds, nor lies in) a
 * folder of this project, it is not a file, it is absent, empty or a build's output, and it holds
 * none of the build's `inputs` (the document, the assets, the Firebase folder), which emptying it
 * would delete.
 */
export function checkOutputFolder(out: string, inputs: ReadonlyArray<string | undefined>): CheckedOutput {
  const path = resolve(out);
  const real = realPath(path);
  if (inside(projectRoot, real) || PROJECT_FOLDERS.some((name) => inside(real, join(projectRoot, name))))
    throw new BuildError(`--out ${path} would replace files of this project`);
  for (const input of inputs) {
    if (input !== undefined && inside(realPath(resolve(input)), real))
      throw new BuildError(`--out ${path} holds ${resolve(input)}, an input of this build`);
  }
  if (!existsSync(path)) return { path, state: 'absent' };
  if (!statSync(path).isDirectory()) throw new BuildError(`--out ${path} is a file, not a folder`);
  if (readdirSync(path).length === 0) return { path, state: 'empty' };
  if (hasMarker(path)) return { path, state: 'build' };
  throw new BuildError(
    `--out ${path} is a folder that no build made (it has files and no ${BUILD_MARKER}); ` +
      'give a new or empty folder, or the output of an earlier build',
  );
}

function emptyFolder(path: string): void {
  for (const entry of readdirSync(path)) rmSync(join(path, entry), { recursive: true, force: true });
}

function writeMarker(path: string, kind: OutputKind): void {
  writeFileSync(join(path, BUILD_MARKER), JSON.stringify({ builtBy: MARKER_OWNER, kind }, null, 2) + '\n');
}

/**
 * Runs `write` on the checked output folder, made ready first: created, or emptied when it holds
 * an earlier build, and marked as a build's output. When `write` fails, what it wrote goes again:
 * a folder the build created is removed, one that was empty is left empty, and an earlier build's
 * folder is left empty with its marker.
 */
export async function writeOutputFolder<T>(
  output: CheckedOutput,
  kind: OutputKind,
  write: (path: string) => Promise<T>,
): Promise<T> {
  const { path, state } = output;
  // The outermost folder that making `path` created, removed again on failure.
  const created = state === 'absent' ? mkdirSync(path, { recursive: true }) : undefined;
  if (state !== 'absent') emptyFolder(path);
  writeMarker(path, kind);
  try {
    return await write(path);
  } catch (error) {
    if (created) rmSync(created, { recursive: true, force: true });
    else {
      emptyFolder(path);
      if (state === 'build') writeMarker(path, kind);
    }
    throw error;
  }
}

// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BuildError } from './buildError';
import { BUILD_MARKER, checkOutputFolder, writeOutputFolder, type CheckedOutput } from './outputFolder';

function scratch(): string {
  return mkdtempSync(join(tmpdir(), 'output-folder-'));
}

/** A folder that an earlier build wrote: its marker and one file. */
async function earlierBuild(path: string): Promise<void> {
  // Going through the real check and write gives the folder a genuine marker, which hasMarker
  // accepts. The path must be absent or empty, or an earlier build's output; anything else makes
  // the check throw.
  await writeOutputFolder(checkOutputFolder(path, []), 'web', async (out) => {
    writeFileSync(join(out, 'index.html'), 'old');
  });
}

describe('checking an output folder', () => {
  // Each row's function prepares its case inside a scratch folder and returns the path to check.
  // For 'new/out' neither level exists, and the check creates neither.
  it.each([
    ['a new folder', (dir: string) => join(dir, 'new/out'), 'absent'],
    ['an empty folder', (dir: string) => (mkdirSync(join(dir, 'empty')), join(dir, 'empty')), 'empty'],
  ] as const)('takes %s', (_name, make, state) => {
    expect(checkOutputFolder(make(scratch()), []).state).toBe(state);
  });

  it("takes an earlier build's output", async () => {
    const out = join(scratch(), 'out');
    await earlierBuild(out);
    expect(checkOutputFolder(out, []).state).toBe('build');
  });

  // Rows that ignore `dir` return relative paths, which resolve against the working directory, so
  // these tests must run from the project root. The link row also needs docs/ to exist there:
  // realPath follows a link only when its target exists. The marker holding 'x' is not JSON, so
  // hasMarker catches the parse error and answers false.
  it.each([
    [
      'a file',
      (dir: string) => (writeFileSync(join(dir, 'package.json'), '{}'), join(dir, 'package.json')),
      /is a file, not a folder/,
    ],
    [
      'a folder of the user',
      (dir: string) => (
        mkdirSync(join(dir, 'mine')),
        writeFileSync(join(dir, 'mine/notes.txt'), 'x'),
        join(dir, 'mine')
      ),
      /is a folder that no build made/,
    ],
    [
      'a folder with a marker that is not the build one',
      (dir: string) => (
        mkdirSync(join(dir, 'mine')),
        writeFileSync(join(dir, 'mine', BUILD_MARKER), 'x'),
        join(dir, 'mine')
      ),
      /is a folder that no build made/,
    ],
    ['the project', () => '.', /would replace files of this project/],
    ['a folder of the project', () => 'src', /would replace files of this project/],
    [
      'a folder inside one of the project',
      () => 'node_modules/new-folder',
      /would replace files of this project/,
    ],
    ['a folder that holds the project', () => '..', /would replace files of this project/],
    [
      'a link to a folder of the project',
      (dir: string) => (symlinkSync(join(process.cwd(), 'docs'), join(dir, 'link')), join(dir, 'link')),
      /would replace files of this project/,
    ],
  ] as const)('refuses %s', (_name, make, message) => {
    expect(() => checkOutputFolder(make(scratch()), [])).toThrow(message);
  });

  it('refuses a folder that holds an input of the build, even an earlier build', async () => {
    const out = join(scratch(), 'out');
    await earlierBuild(out);
    // The folder still carries its marker, so without the input check it would pass as a build's
    // output, and writing would empty it, deleting app.json.
    writeFileSync(join(out, 'app.json'), '{}');
    expect(() => checkOutputFolder(out, [join(out, 'app.json')])).toThrow(
      /holds .*app\.json, an input of this build/,
    );
    // The input now lies two levels below the checked folder; `inside` compares path prefixes, so
    // depth makes no difference.
    expect(() => checkOutputFolder(join(out, '..'), [join(out, 'app.json')])).toThrow(BuildError);
  });
});

describe('writing an output folder', () => {
  it("replaces an earlier build's files and marks the folder", async () => {
    const out = join(scratch(), 'out');
    await earlierBuild(out);
    await writeOutputFolder(checkOutputFolder(out, []), 'android', async (path) => {
      writeFileSync(join(path, 'new.txt'), 'new');
    });
    // index.html is gone because the folder is emptied before the callback runs. The marker is
    // written anew, hence the second build's kind, and its leading dot sorts it first.
    expect(readdirSync(out).sort()).toEqual([BUILD_MARKER, 'new.txt']);
    expect(JSON.parse(readFileSync(join(out, BUILD_MARKER), 'utf8'))).toMatchObject({ kind: 'android' });
  });

  // Leaves a partial file behind before throwing, so the cleanup has something to remove, and
  // expects the callback's own error to come through afterwards. Callers must await it before
  // looking at the folder.
  const failing = async (output: CheckedOutput) =>
    expect(
      writeOutputFolder(output, 'web', async (path) => {
        writeFileSync(join(path, 'half.txt'), 'half');
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');

  it('removes what it created when the build fails', async () => {
    const dir = scratch();
    // Three levels are missing, and the recursive mkdir returns the outermost one it made, `a`.
    // Removing that clears b and out as well; removing only `out` would leave a/b behind.
    await failing(checkOutputFolder(join(dir, 'a/b/out'), []));
    expect(readdirSync(dir)).toEqual([]);
  });

  it('leaves an empty folder empty when the build fails', async () => {
    const out = join(scratch(), 'empty');
    mkdirSync(out);
    await failing(checkOutputFolder(out, []));
    // The marker written before the callback goes too, so a later check sees this folder as
    // 'empty' again.
    expect(readdirSync(out)).toEqual([]);
  });

  it("leaves an earlier build's folder marked as a build when the build fails", async () => {
    const out = join(scratch(), 'out');
    await earlierBuild(out);
    await failing(checkOutputFolder(out, []));
    // The old index.html does not come back, since it was deleted before the callback started.
    // Cleanup empties the folder once more and rewrites the marker, because the checked state was
    // 'build'.
    expect(readdirSync(out)).toEqual([BUILD_MARKER]);
    expect(existsSync(join(out, 'half.txt'))).toBe(false);
  });
});

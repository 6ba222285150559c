// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runtimeSourcesDigest } from './runtimeBundle';

/**
 * Puts the given files below a new temporary folder and returns its path, so two calls with equal
 * files give equal trees under different roots.
 */
function sources(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'runtime-sources-'));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the '..' to the file's own folder: `src` for 'src/main.tsx', and the root
    // itself for 'index.html', which `recursive` accepts as already there.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the version of the runtime sources', () => {
  const base = {
    'src/main.tsx': 'main',
    'src/main.test.tsx': 'test',
    'index.html': '<html>',
    'package-lock.json': '{}',
    'tools/vite-plugin.ts': 'plugin',
  };

  it('changes with any source file, its name or the dependencies', () => {
    const digest = runtimeSourcesDigest(sources(base));
    // Holds only while the digest takes in paths relative to the root and no file times.
    expect(runtimeSourcesDigest(sources(base))).toBe(digest);
    const changes: Array<Record<string, string>> = [
      { 'src/main.tsx': 'main2' },
      { 'src/other.tsx': 'main' },
      { 'package-lock.json': '{"x":1}' },
      { 'tools/vite-plugin.ts': 'plugin2' },
      { 'public/icon.svg': '<svg/>' },
    ];
    // Each change is laid over `base` alone, so one that is ignored cannot hide behind another.
    for (const change of changes)
      expect(runtimeSourcesDigest(sources({ ...base, ...change }))).not.toBe(digest);
  });

  it('stays the same when only tests change', () => {
    const digest = runtimeSourcesDigest(sources(base));
    expect(runtimeSourcesDigest(sources({ ...base, 'src/main.test.tsx': 'other test' }))).toBe(digest);
  });
});

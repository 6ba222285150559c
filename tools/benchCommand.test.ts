// @vitest-environment node
// `npm run bench` as its users run it: in a process of its own, ending by itself, and saying what
// went wrong with a non-zero exit before it builds, launches or writes anything.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runNpmCommand } from '../tests/e2e/support/buildCommands';
import { repoRoot } from '../tests/e2e/support/paths';

const RESULTS = join(repoRoot, 'bench/results.json');
const results = () => (existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : undefined);

describe('npm run bench', () => {
  it('refuses a benchmark it does not have, naming the ones it has, and writes no results', async () => {
    const before = results();
    const { status, stdout, stderr } = await runNpmCommand('bench', ['pdf', 'pdff']);
    expect(status).toBe(2);
    expect(stderr).toContain(
      'Unknown benchmark "pdff". Benchmarks: shell, dashboard, pdf, search, deep-link, startup.',
    );
    expect(stdout).not.toContain('benchmark ');
    expect(results()).toBe(before);
  }, 120_000);
});

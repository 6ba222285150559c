import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const e2eBuildDir = resolve(repoRoot, '.e2e-build');
export const fixturesDir = resolve(repoRoot, 'tests/e2e/fixtures');
/** Real-world files shared with the project (PDFs from a public corpus). */
export const sharedTestdata = resolve(repoRoot, '../shared/testdata');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/** URL of a fixture app (or "sample"), optionally at a route. */
export function appUrl(app: string, route = '/'): string {
  return `${E2E_ORIGIN}/${app}${route}`;
}

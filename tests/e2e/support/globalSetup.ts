/*
 * Prepares the apps that the end-to-end tests open, then keeps a static server running for them.
 * The runtime comes first because each app is assembled on it. Fixtures defined in code pass
 * through a source folder on disk, while plain ones build straight from their app.json. The
 * function returned at the end is the teardown, which Playwright runs after the tests.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, buildRuntime } from '../../../tools/build-app';
import { serveStatic } from '../../../tools/static-server';
import type { FixtureApp } from './fixtureApp';
import { E2E_PORT, e2eBuildDir, fixturesDir, repoRoot } from './paths';
import { TICKER_PAGE, buildTickerPage } from './tickerPage';

async function assembleCodeFixture(name: string, fixture: FixtureApp, runtime: string) {
  // builtAppInfo later reads app.json from this folder, so it has to outlive the build.
  const source = join(e2eBuildDir, 'sources', name);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(join(source, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(source, 'app.json'), JSON.stringify(fixture.document, null, 2));
  for (const [target, from] of Object.entries(fixture.assets ?? {})) {
    mkdirSync(dirname(join(source, target)), { recursive: true });
    copyFileSync(from, join(source, target));
  }
  // Generated files come after the copied ones, so on the same target path the generated bytes
  // win.
  for (const [target, bytes] of Object.entries((await fixture.generatedAssets?.()) ?? {})) {
    mkdirSync(dirname(join(source, target)), { recursive: true });
    writeFileSync(join(source, target), bytes);
  }
  await buildApp({
    config: join(source, 'app.json'),
    assets: join(source, 'downloaded_assets'),
    out: join(e2eBuildDir, 'apps', name),
    runtime,
    testAds: fixture.testAds ?? false,
    ...(fixture.crashReportSampleRate !== undefined
      ? { crashReportSampleRate: fixture.crashReportSampleRate }
      : {}),
  });
}

/**
 * Builds the runtime once, assembles the sample app and every fixture app, builds the pages that
 * exercise single services, and serves them all.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(e2eBuildDir, { recursive: true });
  const runtime = await buildRuntime(join(e2eBuildDir, 'runtime'));
  // Clears only the built apps, so one whose fixture is gone is no longer served; the runtime
  // beside them stays, and serveGamificationApp builds on it during the tests.
  rmSync(join(e2eBuildDir, 'apps'), { recursive: true, force: true });
  const sample = join(repoRoot, 'apps/sample/app.json');
  if (existsSync(sample))
    await buildApp({ config: sample, out: join(e2eBuildDir, 'apps', 'sample'), runtime });
  if (existsSync(join(repoRoot, 'apps/sample/app.json'))) {
    await buildApp({
      config: sample,
      out: join(e2eBuildDir, 'apps', 'sample-test-ads'),
      runtime,
      testAds: true,
    });
  }
  for (const name of readdirSync(fixturesDir)) {
    const folder = join(fixturesDir, name);
    // A folder holding both files is built from fixture.ts; one with neither is skipped.
    if (existsSync(join(folder, 'fixture.ts'))) {
      // import() needs a file URL here, since an absolute Windows path is not a valid specifier.
      const fixture = (await import(pathToFileURL(join(folder, 'fixture.ts')).href)).default as FixtureApp;
      await assembleCodeFixture(name, fixture, runtime);
    } else if (existsSync(join(folder, 'app.json'))) {
      await buildApp({ config: join(folder, 'app.json'), out: join(e2eBuildDir, 'apps', name), runtime });
    }
  }
  await buildTickerPage(join(e2eBuildDir, 'sources', TICKER_PAGE), join(e2eBuildDir, 'apps', TICKER_PAGE));
  // The port must be E2E_PORT, from which appUrl forms its addresses.
  const server: Server = await serveStatic(join(e2eBuildDir, 'apps'), E2E_PORT);
  return () => new Promise((resolve) => server.close(() => resolve()));
}

import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIRST_SCREEN_MARK } from '../../src/app/firstScreenMarkers';
import { makeAppDocument } from '../../src/test/appDocument';
import { serveStatic } from '../../tools/static-server';
import { runNpmCommand, SAMPLE_DOCUMENT } from './support/buildCommands';

// The builder's back end builds many apps, one process per app, several at once, from one
// checkout. Two builds started together, with no runtime bundle built yet, both make one and
// race to put it in place: both must succeed, and both apps must start.

test.describe('two builds at once', () => {
  test('both succeed from one checkout and both apps start in Chromium', async ({ browser }) => {
    const dir = mkdtempSync(join(tmpdir(), 'parallel-builds-'));
    // A runtime cache of this test's own, empty: both builds find no bundle and build one.
    const env = { APP_RUNTIME_CACHE: join(dir, 'runtime-cache') };
    const fixture = makeAppDocument();
    fixture.appName = 'Second App';
    writeFileSync(join(dir, 'app.json'), JSON.stringify(fixture));
    mkdirSync(join(dir, 'downloaded_assets'));

    const [first, second] = await Promise.all([
      runNpmCommand('build', ['--config', SAMPLE_DOCUMENT, '--out', join(dir, 'first')], env),
      runNpmCommand('build', ['--config', join(dir, 'app.json'), '--out', join(dir, 'second')], env),
    ]);
    expect(first.status, first.stderr).toBe(0);
    expect(second.status, second.stderr).toBe(0);
    // One bundle in the cache, and no half-built one left beside it.
    expect(readdirSync(env.APP_RUNTIME_CACHE)).toEqual([expect.stringMatching(/^[0-9a-f]{16}$/)]);

    const servers: Server[] = [];
    try {
      for (const [out, title] of [
        ['first', 'Classic Reading Room'],
        ['second', 'Home'],
      ] as const) {
        expect(existsSync(join(dir, out, 'index.html'))).toBe(true);
        const server = await serveStatic(join(dir, out), 0);
        servers.push(server);
        const context = await browser.newContext();
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
        const home = page.getByRole('region', { name: 'Dashboard page' });
        await expect(home.getByRole('heading', { name: title })).toBeVisible();
        // The app itself has taken the page over, not only the build's markup.
        await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark).length > 0,
          FIRST_SCREEN_MARK,
        );
        expect(errors).toEqual([]);
        await context.close();
      }
    } finally {
      await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    }
  });
});

import { defineConfig } from '@playwright/test';
import { E2E_ORIGIN } from './tests/e2e/support/paths';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/support/globalSetup.ts',
  fullyParallel: true,
  // Half the machine's cores: the machine is shared, and a Chromium per core would starve the rest.
  workers: '50%',
  retries: process.env.CI ? 1 : 0,
  // Limits end a hung test; on a busy machine a page may take many seconds to build or render, so
  // no assertion relies on the machine's speed.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
    // Built apps register a service worker that serves them from its cache; only the offline spec
    // lets it run, so that the others see every request (and can route it).
    serviceWorkers: 'block',
  },
});

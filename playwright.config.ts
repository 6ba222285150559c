import { defineConfig } from '@playwright/test';
import { E2E_ORIGIN } from './tests/e2e/support/paths';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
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

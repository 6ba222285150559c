import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The machine running the suites is often busy: a limit is there to end a hung test, never to
    // judge how fast a test runs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});

import type { AppDocument } from '../../../src/config/schema';

/**
 * A fixture app defined in code: tests/e2e/fixtures/<name>/fixture.ts default-exports one.
 * (A fixture folder may instead hold a plain app.json and downloaded_assets/.)
 */
export interface FixtureApp {
  document: AppDocument;
  /** Files to place in the app: path below the app root ("downloaded_assets/...") → source file. */
  assets?: Record<string, string>;
  /** Files to generate: path below the app root → bytes. */
  generatedAssets?: () => Promise<Record<string, Uint8Array>> | Record<string, Uint8Array>;
  testAds?: boolean;
  crashReportSampleRate?: number;
}

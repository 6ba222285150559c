import { expect, type Page } from '@playwright/test';
import { PAGE_START_KEY } from '../../../src/app/pageStart/pageStart';

/**
 * Resolves once the app has started taking its first screen over (it stops recording early taps
 * then), its services (advertising among them) set up. The build's markup shows, and its buttons
 * can be found, before the app runs, and the app starts only after the page's first frame and a
 * timer: a test that has installed a clock for the app's own timers (ads loading, say) moves it on
 * in small steps until the app is there, and only then by what it means to test. (Performance
 * marks are not read: the page's clock replaces `performance`.)
 */
export async function appStarted(page: Page, { clockInstalled = false } = {}): Promise<void> {
  await expect
    .poll(async () => {
      if (clockInstalled) await page.clock.runFor(50);
      return page.evaluate(
        (key) =>
          (window as unknown as Record<symbol, { recording: boolean } | undefined>)[Symbol.for(key)]
            ?.recording === false,
        PAGE_START_KEY,
      );
    })
    .toBe(true);
}

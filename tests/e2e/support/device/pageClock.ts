import { expect, type Page } from '@playwright/test';
import { appStarted } from '../appStarted';
import { openApp, type OpenAppOptions, type SimulatedDevice } from './simulatedDevice';

/** Moves the page's installed clock on in small steps until `probe` answers `expected`. */
export async function runUntil<T>(page: Page, probe: () => T | Promise<T>, expected: T): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return probe();
    })
    .toEqual(expected);
}

/** Opens `app` on a simulated phone with the page's clock installed, and moves it on until the app runs. */
export async function openAppOnClock(
  page: Page,
  app: string,
  options: OpenAppOptions = {},
): Promise<SimulatedDevice> {
  await page.clock.install();
  const device = await openApp(page, app, options);
  await appStarted(page, { clockInstalled: true });
  return device;
}

// @vitest-environment node
// A benchmark's measured run that hangs is given up and measured again, in a real browser.
import type { Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, onFreshPage } from '../bench/support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  await browser?.close();
});

/** A run that never ends: it waits in the page for a promise nobody settles. */
const hang = (page: import('@playwright/test').Page) =>
  page.evaluate(() => new Promise<number>(() => undefined));

describe('onFreshPage', () => {
  it('gives a hung run up, closes its page, and measures again on a fresh page', async () => {
    let attempts = 0;
    const value = await onFreshPage(browser, 'a run', 500, async (page) => {
      attempts += 1;
      return attempts === 1 ? hang(page) : page.evaluate(() => 6 * 7);
    });
    expect(value).toBe(42);
    expect(attempts).toBe(2);
    expect(browser.contexts()).toHaveLength(0);
  });

  it('fails, naming the run, when the second attempt hangs too; no page is left open', async () => {
    await expect(onFreshPage(browser, 'the reader: page 1', 300, hang)).rejects.toThrow(
      'the reader: page 1: no result after 0.3 s',
    );
    expect(browser.contexts()).toHaveLength(0);
  });

  it('passes a run’s own failure on at once, without a second attempt', async () => {
    let attempts = 0;
    await expect(
      onFreshPage(browser, 'a run', 10_000, async () => {
        attempts += 1;
        throw new Error('no card on the dashboard');
      }),
    ).rejects.toThrow('no card on the dashboard');
    expect(attempts).toBe(1);
  });
});

import { expect, test, type Page } from '@playwright/test';
import { FIRST_SCREEN_MARK } from '../../src/app/firstScreenMarkers';
import { appUrl } from './support/paths';

// The app's first render equals the build's markup whatever advertising start-up decides: React
// reports no mismatch, the parsed elements stay the app's, and a tap made on the markup before the
// app took it over is kept. What start-up decided shows right after, as an ordinary update.

/** Holds the app's entry until released, so that the markup can be tapped first. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors of the page (React's hydration mismatch is one, and the app logs its recoverable errors). */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const RECORD_PARSED_TITLE = `
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive')
      window.parsedTitle = document.querySelector('[elementtiming="app-bar-title"]');
  });
`;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

const outcomes: Array<{
  name: string;
  app: string;
  arrange?: (page: Page) => Promise<unknown>;
  /** Whether the build drew a banner's box (it does where a configured unit fits). */
  built: 'box' | 'strip';
  banner: 'ad' | 'empty';
  nativeCard: 'ad' | 'removed';
}> = [
  { name: 'ads registered', app: 'outcomes-ads', built: 'box', banner: 'ad', nativeCard: 'ad' },
  {
    name: "none registered: the ads SDK's module failed to load",
    app: 'outcomes-ads',
    built: 'box',
    arrange: (page) => page.route(/\/assets\/testNetwork-[^/]*\.js$/, (route) => route.abort()),
    banner: 'empty',
    nativeCard: 'removed',
  },
  {
    name: 'none registered: no ad units',
    app: 'outcomes-no-ads',
    built: 'strip',
    banner: 'empty',
    nativeCard: 'removed',
  },
];

for (const outcome of outcomes) {
  test(`the first screen is taken over as built when ${outcome.name}`, async ({ page }) => {
    const errors = consoleErrors(page);
    await outcome.arrange?.(page);
    await page.addInitScript(RECORD_PARSED_TITLE);
    const releaseEntry = await holdEntry(page);
    await page.goto(appUrl(outcome.app));
    // The build drew a waiting banner's box where a configured unit fits, the bare strip otherwise.
    const strip = dashboard(page).getByTestId('banner-slot');
    const builtHeight = (await strip.boundingBox())!.height;
    if (outcome.built === 'box') expect(builtHeight).toBeGreaterThan(70);
    else expect(builtHeight).toBeLessThan(30);
    // A tap on the reader's card before the app has taken the markup over.
    await dashboard(page).getByRole('button', { name: 'Reader' }).click();
    releaseEntry();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);

    // The tap is kept: the reader opens.
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    expect(errors).toEqual([]);
    expect(await page.evaluate('window.parsedTitle !== null && window.parsedTitle.isConnected')).toBe(true);

    await page.goBack();
    const home = dashboard(page);
    if (outcome.banner === 'ad') await expect(strip.getByText('Test banner ad')).toBeVisible();
    else await expect.poll(async () => (await strip.boundingBox())!.height).toBeLessThan(30);
    if (outcome.nativeCard === 'ad') await expect(home.getByText('Test native ad')).toBeVisible();
    else await expect(home.getByTestId('native-ad-slot')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appStarted } from './support/appStarted';
import { expectIcons, expectTypedTextInItsFamily } from './support/drawnFonts';
import { appUrl, e2eBuildDir } from './support/paths';

// The build cuts the fonts down to what the app draws: each icon font to the app's icons, and
// the text faces of the first screen to its characters, over the full faces. An icon is one glyph
// of its icon font, never its ligature's letters nor a fallback; typed text is drawn in the app's
// own family (./support/drawnFonts.ts).

// Routes of the sample app (apps/sample/app.json).
const LIGHTHOUSE = '/pdfreader_1718900457_8c28dca1b2';
const TALES = '/pdfreader_1718900873_60d270e47f';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

test.describe('icon fonts cut down to the icons the app draws', () => {
  test("every icon of the sample app's screens is drawn as the icon", async ({ page }) => {
    await page.goto(appUrl('sample'));
    // The app bar: the drawer's button, Search, About.
    await expectIcons(page, ['MaterialIcons:e3dc', 'MaterialIcons:e567', 'MaterialIcons:e33d']);
    await appStarted(page);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // The drawer: the activities' Font Awesome icons, solid and regular, and About's.
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expectIcons(page, ['FontAwesome5_Solid:f00a', 'FontAwesome5:f1c1', 'MaterialIcons:e33d']);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // The search field's back arrow and search key.
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await expectIcons(page, ['MaterialIcons:e093', 'MaterialIcons:e567']);
    await page.goBack();

    // A reader's back arrow and Share, and a reader's list of documents.
    await page.goto(appUrl('sample', LIGHTHOUSE));
    await expectIcons(page, ['MaterialIcons:e092', 'MaterialIcons:e593']);
    await page.goto(appUrl('sample', TALES));
    await expectIcons(page, ['MaterialIcons:e092', 'MaterialIcons:e1bf']);

    await page.goto(appUrl('sample', '/about'));
    await expectIcons(page, ['MaterialIcons:e092']);
  });

  test('configured icons of every icon font are drawn as their icons, by name or by code point', async ({
    page,
  }) => {
    await page.goto(appUrl('icon-fonts'));
    // A Material icon by a code point the runtime does not know, Font Awesome regular, About.
    await expectIcons(page, [
      'MaterialIcons:e3dc',
      'MaterialIcons:e838',
      'FontAwesome5:f005',
      'MaterialIcons:e33d',
    ]);
    await appStarted(page);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    // A Material icon the runtime knows (drawn by its name), Font Awesome solid.
    await expectIcons(page, ['MaterialIcons:e318', 'FontAwesome5_Solid:f02d']);
  });
});

test("the app's folder holds every font file its page names, precached, and not the icon fonts they replace", () => {
  const app = join(e2eBuildDir, 'apps', 'sample');
  const named = [...readFileSync(join(app, 'index.html'), 'utf8').matchAll(/url\(\.\/([^)]+\.woff2)\)/g)].map(
    ([, path]) => path!,
  );
  expect(named).toEqual(
    expect.arrayContaining([expect.stringMatching(/^assets\/material-icons-.*-subset-/)]),
  );
  const files = readdirSync(join(app, 'assets')).map((file) => `assets/${file}`);
  expect(files).toEqual(expect.arrayContaining(named));
  const precached = readFileSync(join(app, 'sw.js'), 'utf8');
  for (const path of named) expect(precached).toContain(JSON.stringify(path));
  const iconFonts = files.filter((file) => /\/(material-icons|fa-solid-900|fa-regular-400)-/.test(file));
  expect(iconFonts.filter((file) => !file.includes('-subset-'))).toEqual([]);
});

test.describe("text faces cut down to the first screen's characters", () => {
  test('the first screen fetches only the subsets; text typed outside them is drawn in the same family', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname.split('/').pop()!);
    });
    await page.goto(appUrl('sample'));
    await appStarted(page);
    await page.evaluate(() => document.fonts.ready);
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((file) => !file.includes('-subset-'))).toEqual([]);

    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // Latin letters the first screen does not show, and Cyrillic, whose faces come after it.
    const typed = 'Zürich ¿ß Дом';
    await field.pressSequentially(typed);
    await expectTypedTextInItsFamily(page, 'input[aria-label="Search"]', typed);
    // The full faces were fetched for them: the Latin one, and the Cyrillic one added after the paint.
    const full = fetched.filter((file) => !file.includes('-subset-'));
    expect(full).toEqual(expect.arrayContaining([expect.stringMatching(/-latin-\d+-normal-/)]));
    expect(full).toEqual(expect.arrayContaining([expect.stringMatching(/-cyrillic-\d+-normal-/)]));
    await page.screenshot({ path: test.info().outputPath('search.png') });
  });
});

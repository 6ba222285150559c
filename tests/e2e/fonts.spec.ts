import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './support/appStarted';
import { appUrl } from './support/paths';

// The build cuts the fonts down to what the app draws: each icon font to the app's icons, and
// the text faces of the first screen to its characters, over the full faces. Chromium says which
// font draws an element's text (DevTools' platform fonts): an icon is one glyph of its icon font,
// never its ligature's letters nor a fallback; typed text is drawn in the app's own family.

// Routes of the sample app (apps/sample/app.json).
const LIGHTHOUSE = '/pdfreader_1718900457_8c28dca1b2';
const TALES = '/pdfreader_1718900873_60d270e47f';

const ICON_FAMILIES: Record<string, string> = {
  MaterialIcons: 'Material Icons',
  FontAwesome5_Solid: 'Font Awesome 5 Free',
  FontAwesome5: 'Font Awesome 5 Free',
};

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** What draws the text of each element `selector` finds (visible ones only), by DevTools. */
async function platformFonts(
  page: Page,
  selector: string,
): Promise<Array<{ name: string; fonts: PlatformFont[] }>> {
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const drawn = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      if (!fonts.length) continue; // not laid out: a page kept below the top one, a closed menu
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const name = attributes[attributes.indexOf('data-icon') + 1] ?? selector;
      drawn.push({ name, fonts });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/** The page's drawn icons (`Font:codepoint`), and those not drawn as one glyph of their font. */
async function icons(page: Page) {
  const drawn = await platformFonts(page, '[data-icon]');
  const wrong = drawn.filter(({ name, fonts }) => {
    const family = ICON_FAMILIES[name.split(':')[0]!];
    const [font, ...others] = fonts;
    return (
      others.length ||
      !font?.isCustomFont ||
      !family ||
      !font.familyName.startsWith(family) ||
      font.glyphCount !== 1
    );
  });
  return { shown: [...new Set(drawn.map(({ name }) => name))].sort(), wrong };
}

async function expectIcons(page: Page, shown: string[]) {
  await expect.poll(() => icons(page)).toEqual({ shown: expect.arrayContaining(shown.sort()), wrong: [] });
}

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
    const family = (await field.evaluate((element) => getComputedStyle(element).fontFamily))
      .split(',')[0]!
      .replace(/"/g, '')
      .trim();
    await expect
      .poll(async () => {
        const [input] = await platformFonts(page, 'input[aria-label="Search"]');
        const fonts = input?.fonts ?? [];
        return {
          inTheFamily: fonts.every((font) => font.isCustomFont && font.familyName.startsWith(family)),
          glyphs: fonts.reduce((sum, font) => sum + font.glyphCount, 0),
        };
      })
      .toEqual({ inTheFamily: true, glyphs: [...typed].length });
    // The full faces were fetched for them: the Latin one, and the Cyrillic one added after the paint.
    const full = fetched.filter((file) => !file.includes('-subset-'));
    expect(full).toEqual(expect.arrayContaining([expect.stringMatching(/-latin-\d+-normal-/)]));
    expect(full).toEqual(expect.arrayContaining([expect.stringMatching(/-cyrillic-\d+-normal-/)]));
    await page.screenshot({ path: test.info().outputPath('search.png') });
  });
});

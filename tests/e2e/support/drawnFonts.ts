import { expect, type Page } from '@playwright/test';

// What Chromium draws an element's text with (DevTools' platform fonts for the node): the
// family each run of glyphs comes from, whether it is a web font, and how many glyphs it drew.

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

/**
 * What draws the text of each element `selector` finds (visible ones only), by DevTools; nothing
 * when the page changed while it was read (a node gone, a navigation), for the caller to ask again.
 */
async function platformFonts(
  page: Page,
  selector: string,
): Promise<Array<{ name: string; fonts: PlatformFont[] }> | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => document.fonts.ready);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const drawn = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      if (!fonts.length) continue; // not laid out: a page kept below the top one, a closed menu
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const icon = attributes.indexOf('data-icon');
      const name = icon >= 0 && icon % 2 === 0 ? attributes[icon + 1]! : selector;
      drawn.push({ name, fonts });
    }
    return drawn;
  } catch {
    return undefined;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const CHANGED = 'the page changed while it was read';

/** The page's drawn icons (`Font:codepoint`), and those not drawn as one glyph of their font. */
async function drawnIcons(page: Page) {
  const drawn = await platformFonts(page, '[data-icon]');
  if (!drawn) return { shown: [], wrong: [CHANGED] };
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

/** Waits until the page draws at least the icons `shown`, every icon it draws as its icon. */
export async function expectIcons(page: Page, shown: string[]) {
  await expect
    .poll(() => drawnIcons(page))
    .toEqual({ shown: expect.arrayContaining(shown.sort()), wrong: [] });
}

/** Waits until the text of the element `selector` finds is drawn whole in its own family's web fonts. */
export async function expectTypedTextInItsFamily(page: Page, selector: string, typed: string) {
  const family = (await page.locator(selector).evaluate((element) => getComputedStyle(element).fontFamily))
    .split(',')[0]!
    .replace(/["']/g, '')
    .trim();
  await expect
    .poll(async () => {
      const drawn = await platformFonts(page, selector);
      if (!drawn) return CHANGED;
      const fonts = drawn[0]?.fonts ?? [];
      return {
        inTheFamily: fonts.every((font) => font.isCustomFont && font.familyName.startsWith(family)),
        glyphs: fonts.reduce((sum, font) => sum + font.glyphCount, 0),
      };
    })
    .toEqual({ inTheFamily: true, glyphs: [...typed].length });
}

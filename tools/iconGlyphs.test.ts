// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MATERIAL_ICON_NAMES, RUNTIME_GLYPH_ICONS } from '../src/app/materialIconNames';
import { makeAppDocument } from '../src/test/appDocument';
import { readFont } from './fontSubset';
import { appIconTexts, iconCodePoints, iconFontOfFace } from './iconGlyphs';

/**
 * Every call reads and parses the font anew, so no test sees state left by another. The path
 * starts from this file's folder, which makes the working directory irrelevant.
 */
const materialIcons = () =>
  readFont(
    readFileSync(join(import.meta.dirname, '../node_modules/material-icons/iconfont/material-icons.woff2')),
  );

describe('the icons an app draws', () => {
  it("are the runtime's Material icons and every icon reference of the document, wherever it stands", () => {
    // The `future` key sits outside the fields the helper document fills, with the reference two
    // levels down, so the walk has to go by the shape of an object and not by known field names.
    const document = {
      ...makeAppDocument(),
      future: {
        nested: [{ badge: { codePoint: 0xf005, fontFamily: 'FontAwesome5', matchTextDirection: false } }],
      },
    };
    const texts = appIconTexts(document);
    // Only containment is checked here, because the set also holds the characters of the icons
    // drawn by code point.
    expect([...texts.MaterialIcons]).toEqual(expect.arrayContaining(Object.values(MATERIAL_ICON_NAMES)));
    // The test document's drawer and extra actions: Font Awesome solid and regular code points.
    const characters = (...codePoints: number[]) => new Set(codePoints.map((c) => String.fromCodePoint(c)));
    // Sets compare by whole content in any order, so an icon added to the test document must be
    // added here too.
    expect(texts.FontAwesome5_Solid).toEqual(characters(61450, 61737));
    expect(texts.FontAwesome5).toEqual(characters(61889, 0xf005));
  });

  it('are Material icons by ligature name where the runtime knows the code point, else by code point', () => {
    const texts = appIconTexts({
      icons: [
        { codePoint: 0xe567, fontFamily: 'MaterialIcons' },
        { codePoint: 0xe838, fontFamily: 'MaterialIcons' },
        { codePoint: 'e838', fontFamily: 'MaterialIcons' },
        { codePoint: 0xe838, fontFamily: 'Unknown' },
      ],
    });
    expect(texts.MaterialIcons.has('search')).toBe(true);
    expect(texts.MaterialIcons.has('\ue838')).toBe(true);
    // The `+ 1` is U+E838 alone. 0xe567 gives a text the set already has, the string 'e838' is no
    // number, and 'Unknown' is no icon font, so these three add nothing.
    expect(texts.MaterialIcons.size).toBe(
      Object.keys(MATERIAL_ICON_NAMES).length + RUNTIME_GLYPH_ICONS.length + 1,
    );
  });

  it("hold every Material icon the runtime's code draws, by name or by code point", () => {
    const sources = readdirSync(join(import.meta.dirname, '../src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/u.test(file) && !/\.test\.tsx?$/u.test(file))
      .map((file) => readFileSync(join(import.meta.dirname, '../src', file), 'utf8'));
    // Only calls with a literal hex argument are found; `materialIcon(0xe5c4` yields 58820.
    const drawn = sources.flatMap((source) =>
      [...source.matchAll(/materialIcon\(0x([0-9a-f]+)/giu)].map(([, hex]) => Number.parseInt(hex!, 16)),
    );
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the sources.
    expect(drawn.length).toBeGreaterThan(10);
    const texts = appIconTexts({});
    for (const codePoint of drawn)
      expect(
        texts.MaterialIcons.has(MATERIAL_ICON_NAMES[codePoint] ?? String.fromCodePoint(codePoint)),
        codePoint.toString(16),
      ).toBe(true);
  });

  it.each([
    [{ families: ['material icons'], weight: 400 }, 'MaterialIcons'],
    [{ families: ['font awesome 5 free'], weight: 900 }, 'FontAwesome5_Solid'],
    [{ families: ['font awesome 5 free'], weight: 400 }, 'FontAwesome5'],
    [{ families: ['lato'], weight: 400 }, undefined],
  ])('tells the face %o as the icon font %s', (face, font) => {
    expect(iconFontOfFace(face)).toBe(font);
  });
});

describe("the characters that keep an icon font's glyphs", () => {
  it("draw each of the runtime's ligature names as one icon of the bundled Material Icons font", async () => {
    const font = await materialIcons();
    for (const name of Object.values(MATERIAL_ICON_NAMES)) {
      // One glyph shows that the ligature was applied; without it the name would shape into a
      // glyph per letter.
      expect(font.glyphsOf(name), name).toHaveLength(1);
      // Repeated letters count once: a name like "add" needs a, d and the icon's own code point,
      // three in all.
      expect(iconCodePoints(font, [name]), name).toHaveLength(new Set(name).size + 1);
    }
  });

  it('keep each icon the runtime draws by code point as a glyph of the bundled Material Icons font', async () => {
    const font = await materialIcons();
    for (const codePoint of RUNTIME_GLYPH_ICONS)
      expect(iconCodePoints(font, [String.fromCodePoint(codePoint)]), codePoint.toString(16)).toEqual([
        codePoint,
      ]);
  });

  it('are the letters and the icon of a ligature, the code point of an icon drawn by it, and nothing of what the font lacks', async () => {
    const font = await materialIcons();
    // Takes the glyph's first code point, the same choice `iconCodePoints` makes.
    const menu = font.codePointsOf(font.glyphsOf('menu')[0]!)[0]!;
    // The last text has no glyph in the font and must add nothing. Results are sorted, so the
    // letters come first; min and max avoid assuming which of the two icons has the lower code
    // point.
    expect(iconCodePoints(font, ['menu', '\ue838', '\u{10fff0}'])).toEqual(
      [...'emnu'].map((c) => c.codePointAt(0)!).concat(Math.min(menu, 0xe838), Math.max(menu, 0xe838)),
    );
  });
});

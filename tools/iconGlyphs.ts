import { ICON_FONTS, iconText } from '../src/app/iconFonts';
import { MATERIAL_ICON_NAMES, RUNTIME_GLYPH_ICONS } from '../src/app/materialIconNames';
import type { IconReference } from '../src/config/types';
import type { ReadFont } from './fontSubset';

// What an app draws in its icon fonts, and which characters of an icon font keep exactly those
// glyphs. An icon is drawn by a text in its font's face (src/app/iconFonts.ts): a Material icon
// by its ligature name, any other by its code point. The runtime's own icons are Material icons
// of the names it knows and the few it draws by code point; the document's are every icon
// reference it holds.

export type IconFont = IconReference['fontFamily'];

/** Per icon font, the texts an app may draw in it. */
export type IconTexts = Readonly<Record<IconFont, ReadonlySet<string>>>;

const ICON_FONT_NAMES = Object.keys(ICON_FONTS) as IconFont[];

function isIconReference(value: object): value is IconReference {
  const { codePoint, fontFamily } = value as Partial<Record<string, unknown>>;
  return (
    typeof codePoint === 'number' &&
    Number.isInteger(codePoint) &&
    codePoint >= 0 &&
    codePoint <= 0x10ffff &&
    ICON_FONT_NAMES.includes(fontFamily as IconFont)
  );
}

/** Every icon reference in a document, wherever it stands. */
function iconReferences(value: unknown, found: IconReference[] = []): IconReference[] {
  if (Array.isArray(value)) value.forEach((item) => iconReferences(item, found));
  else if (value && typeof value === 'object') {
    if (isIconReference(value)) found.push(value);
    else Object.values(value).forEach((item) => iconReferences(item, found));
  }
  return found;
}

/** The texts an app of `document` may draw in each icon font: the runtime's and the document's. */
export function appIconTexts(document: unknown): IconTexts {
  const texts: Record<IconFont, Set<string>> = {
    MaterialIcons: new Set([
      ...Object.values(MATERIAL_ICON_NAMES),
      ...RUNTIME_GLYPH_ICONS.map((codePoint) => String.fromCodePoint(codePoint)),
    ]),
    FontAwesome5_Solid: new Set(),
    FontAwesome5: new Set(),
  };
  for (const icon of iconReferences(document)) texts[icon.fontFamily].add(iconText(icon));
  return texts;
}

/** The icon font whose face a `@font-face` rule is (by family and weight, as the app draws). */
export function iconFontOfFace(face: { families: readonly string[]; weight: number }): IconFont | undefined {
  return ICON_FONT_NAMES.find((name) => {
    const { family, weight } = ICON_FONTS[name];
    return face.weight === weight && face.families.includes(family.replace(/"/g, '').toLowerCase());
  });
}

/**
 * The code points that keep, in a subset made without layout closure, the glyphs `texts` are drawn
 * with: each text's own characters (a ligature's components) and a code point of each glyph
 * shaping gives it (the ligature's result). Texts the font cannot draw are left out.
 */
export function iconCodePoints(font: ReadFont, texts: Iterable<string>): number[] {
  const kept = new Set<number>();
  for (const text of texts) {
    const glyphs = font.glyphsOf(text);
    if (!glyphs.length || glyphs.includes(0)) continue;
    const glyphCodePoints = glyphs.map((glyph) => font.codePointsOf(glyph)[0]);
    if (glyphCodePoints.some((codePoint) => codePoint === undefined))
      throw new Error(`The icon font draws ${JSON.stringify(text)} with a glyph that no character maps to`);
    for (const character of text) kept.add(character.codePointAt(0)!);
    for (const codePoint of glyphCodePoints) kept.add(codePoint!);
  }
  return [...kept].sort((a, b) => a - b);
}

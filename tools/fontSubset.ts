import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

// Font files read and cut down with HarfBuzz (harfbuzzjs: its shaper, and through subset-font its
// subsetter, both WebAssembly builds shipped in their npm packages). Fonts come in as any of
// TrueType/OpenType, WOFF and WOFF2, and subsets go out as WOFF2.

/** A font as HarfBuzz reads it: what its character map holds and how its shaper draws a text. */
export interface ReadFont {
  /** Every code point the font's character map gives a glyph. */
  readonly codePoints: ReadonlySet<number>;
  /** The glyphs the shaper draws `text` with, its ligatures applied (0 where the font has none). */
  glyphsOf(text: string): number[];
  /** The code points that the character map gives `glyph`. */
  codePointsOf(glyph: number): readonly number[];
}

export async function readFont(bytes: Uint8Array): Promise<ReadFont> {
  const sfnt = await fontverter.convert(Buffer.from(bytes), 'sfnt');
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  const codePoints = new Set(font.face.collectUnicodes());
  const byGlyph = new Map<number, number[]>();
  for (const codePoint of codePoints) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph === undefined) continue;
    byGlyph.set(glyph, [...(byGlyph.get(glyph) ?? []), codePoint]);
  }
  return {
    codePoints,
    glyphsOf(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    },
    codePointsOf: (glyph) => byGlyph.get(glyph) ?? [],
  };
}

export interface SubsetOptions {
  /**
   * Whether the glyphs that the font's substitutions (ligatures, alternates) can make from the
   * kept characters are kept as well. Without it a substitution survives only where its input
   * and its result were both kept.
   */
  readonly layoutClosure: boolean;
}

/** The font cut down to the glyphs of `codePoints`, as WOFF2. */
export async function subsetToWoff2(
  bytes: Uint8Array,
  codePoints: Iterable<number>,
  { layoutClosure }: SubsetOptions,
): Promise<Uint8Array> {
  const text = String.fromCodePoint(...codePoints);
  if (!text) throw new Error('A font subset needs at least one character');
  return subsetFont(Buffer.from(bytes), text, { targetFormat: 'woff2', noLayoutClosure: !layoutClosure });
}

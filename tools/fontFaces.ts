// Splits a stylesheet's `@font-face` rules into those the first screen's text can use and the
// rest. A face whose `unicode-range` covers none of the first screen's characters is never used
// to draw it, so the page can leave it out of what is parsed before the first paint.

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/** The code point ranges of a `unicode-range` value (`U+0000-00FF, U+0131, U+04??`). */
export function unicodeRanges(value: string): Array<[number, number]> {
  return value.split(',').flatMap((part) => {
    const match = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) return [];
    const [, start, end] = match;
    if (end !== undefined) return [[parseInt(start!, 16), parseInt(end, 16)]];
    return [[parseInt(start!.replace(/\?/g, '0'), 16), parseInt(start!.replace(/\?/g, 'f'), 16)]];
  });
}

/** Whether a `@font-face` rule may draw any of `codePoints` (a rule without a range draws all). */
function faceCovers(rule: string, codePoints: readonly number[]): boolean {
  const range = /unicode-range\s*:\s*([^;}]+)/i.exec(rule);
  if (!range) return true;
  const ranges = unicodeRanges(range[1]!);
  if (!ranges.length) return true;
  return codePoints.some((code) => ranges.some(([from, to]) => code >= from && code <= to));
}

/** The characters of an HTML fragment's text (tags left out, character references read). */
export function textCodePoints(html: string): number[] {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, decimal: string) => String.fromCodePoint(parseInt(decimal, 10)));
  const points = new Set<number>();
  for (const character of text) points.add(character.codePointAt(0)!);
  return [...points];
}

/**
 * The stylesheet with only the font faces that can draw `codePoints` (`first`), and the faces left
 * out (`later`), in their order.
 */
export function splitFontFaces(css: string, codePoints: readonly number[]): { first: string; later: string } {
  const later: string[] = [];
  const first = css.replace(FONT_FACE, (rule) => {
    if (faceCovers(rule, codePoints)) return rule;
    later.push(rule);
    return '';
  });
  return { first, later: later.join('') };
}

// Splits a stylesheet's `@font-face` rules into those the first screen's text can use and the
// rest. A face whose `unicode-range` covers none of the first screen's characters, or whose family
// the first screen's styles never name, is never used to draw it, so the page can leave it out of
// what the browser parses and matches before the first paint.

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

/** A `font-family` value's names, unquoted and in lower case (`"Lato", Roboto` → lato, roboto). */
function familyNames(value: string): string[] {
  return value
    .split(',')
    .map((name) =>
      name
        .trim()
        .replace(/^["']+|["']+$/g, '')
        .trim()
        .toLowerCase(),
    )
    .filter(Boolean);
}

/**
 * The font families that styles and markup name in their `font-family` declarations (lower case),
 * or `undefined` where a `font` shorthand names families too and the set cannot be told.
 */
export function namedFontFamilies(stylesAndMarkup: string): Set<string> | undefined {
  const text = stylesAndMarkup.replace(/&quot;|&#34;|&#x22;/gi, '"').replace(/&#39;|&#x27;|&apos;/gi, "'");
  const shorthand = /(?:^|[{;"\s])font\s*:\s*([^;}<>]+)/gi;
  for (const match of text.matchAll(shorthand)) {
    if (!/^\s*(inherit|initial|unset|revert|revert-layer)\s*(!important)?\s*["']?\s*$/i.test(match[1]!))
      return undefined;
  }
  const families = new Set<string>();
  for (const match of text.matchAll(/font-family\s*:\s*([^;}<>]+)/gi)) {
    for (const name of familyNames(match[1]!)) families.add(name);
  }
  return families;
}

/** Whether a `@font-face` rule's family is among `families` (a rule without one is kept). */
function faceNamed(rule: string, families: ReadonlySet<string>): boolean {
  const family = /font-family\s*:\s*([^;}]+)/i.exec(rule);
  if (!family) return true;
  return familyNames(family[1]!).some((name) => families.has(name));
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
 * The stylesheet with only the font faces that can draw `codePoints` in one of `families` (all
 * families when it is not given) as `first`, and the faces left out as `later`, in their order.
 */
export function splitFontFaces(
  css: string,
  codePoints: readonly number[],
  families?: ReadonlySet<string>,
): { first: string; later: string } {
  const later: string[] = [];
  const first = css.replace(FONT_FACE, (rule) => {
    if (faceCovers(rule, codePoints) && (!families || faceNamed(rule, families))) return rule;
    later.push(rule);
    return '';
  });
  return { first, later: later.join('') };
}

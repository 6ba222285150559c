// Reading and writing a stylesheet's `@font-face` rules, and splitting them into those the first
// screen's text can use and the rest. A face whose `unicode-range` covers none of the first
// screen's characters, or whose family the first screen's styles never name, is never used to
// draw it, so the page can leave it out of what the browser parses and matches before the first
// paint.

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

/** A `unicode-range` value of exactly these code points, runs of neighbours written as ranges. */
export function unicodeRangeOf(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (code: number) => code.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end++;
    parts.push(end > i ? `U+${hex(sorted[i]!)}-${hex(sorted[end]!)}` : `U+${hex(sorted[i]!)}`);
    i = end + 1;
  }
  return parts.join(',');
}

/** A `font-family` value's names, unquoted and in lower case (`"Lato", Roboto` → lato, roboto). */
export function familyNames(value: string): string[] {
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

/** The `@font-face` rules of a stylesheet, in their order. */
export function fontFaceRules(css: string): string[] {
  return css.match(FONT_FACE) ?? [];
}

/** A rule's declarations, split where a `;` stands outside parentheses and quotes. */
function declarations(rule: string): string[] {
  const body = rule.slice(rule.indexOf('{') + 1, rule.lastIndexOf('}'));
  const parts: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const character = body[i]!;
    if (quote) {
      if (character === '\\') i++;
      else if (character === quote) quote = undefined;
    } else if (character === '"' || character === "'") quote = character;
    else if (character === '(') depth++;
    else if (character === ')') depth--;
    else if (character === ';' && depth === 0) {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** A descriptor's value in a `@font-face` rule (the last, where it is given twice). */
function descriptor(rule: string, name: string): string | undefined {
  let value: string | undefined;
  for (const declaration of declarations(rule)) {
    const match = /^([a-z-]+)\s*:([\s\S]*)$/i.exec(declaration);
    if (match?.[1]!.toLowerCase() === name) value = match[2]!.trim();
  }
  return value;
}

export interface FontFace {
  /** The family's names (unquoted, lower case); none where the rule names no family. */
  readonly families: readonly string[];
  /** `font-weight` as a number (400 when not given). */
  readonly weight: number;
  /** Whether the face's `unicode-range` includes the code point (a face without one has all). */
  covers(codePoint: number): boolean;
  /** The addresses its sources name, with their format where one is given. */
  readonly sources: ReadonlyArray<{ readonly url: string; readonly format?: string }>;
}

/** What a `@font-face` rule says of its face. */
export function fontFace(rule: string): FontFace {
  const weight = descriptor(rule, 'font-weight')?.toLowerCase();
  const range = descriptor(rule, 'unicode-range');
  const ranges = range ? unicodeRanges(range) : [];
  const sources = [
    ...(descriptor(rule, 'src') ?? '').matchAll(
      /url\((['"]?)([^'")]+)\1\)(?:\s*format\((['"]?)([^'")]+)\3\))?/gi,
    ),
  ].map(([, , url, , format]) => ({ url: url!, ...(format ? { format: format.toLowerCase() } : {}) }));
  return {
    families: familyNames(descriptor(rule, 'font-family') ?? ''),
    weight: weight === 'bold' ? 700 : weight && /^\d+$/.test(weight) ? Number(weight) : 400,
    covers: (code) => !ranges.length || ranges.some(([from, to]) => code >= from && code <= to),
    sources,
  };
}

/**
 * The face with one WOFF2 file as its only source, its other descriptors kept; with `codePoints`,
 * its range is exactly those (else the face keeps the range it had).
 */
export function faceWithSource(rule: string, url: string, codePoints?: Iterable<number>): string {
  const replaced = codePoints ? /^(src|unicode-range)\s*:/i : /^src\s*:/i;
  const body = declarations(rule).filter((declaration) => !replaced.test(declaration));
  body.push(`src:url(${url}) format("woff2")`);
  if (codePoints) body.push(`unicode-range:${unicodeRangeOf(codePoints)}`);
  return `@font-face{${body.join(';')}}`;
}

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The characters of an HTML fragment's text (tags left out, character references read). */
export function textCodePoints(html: string): number[] {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, decimal: string) => String.fromCodePoint(parseInt(decimal, 10)))
    .replace(/&([a-z]+);/gi, (whole, name: string) => NAMED_REFERENCES[name.toLowerCase()] ?? whole);
  const points = new Set<number>();
  for (const character of text) points.add(character.codePointAt(0)!);
  return [...points];
}

/** The strings that the `content` declarations of styles draw, CSS escapes read. */
function contentStrings(styles: string): string[] {
  return [...styles.matchAll(/content\s*:\s*(["'])((?:\\.|(?!\1)[^\\])*)\1/gi)].map(([, , value]) =>
    value!.replace(/\\([0-9a-f]{1,6})\s?|\\(.)/gi, (_, hex: string | undefined, other: string | undefined) =>
      hex ? String.fromCodePoint(parseInt(hex, 16)) : other!,
    ),
  );
}

/**
 * Every character a screen of markup and styles can draw in its text fonts: the markup's text in
 * the cases its styles may turn it to, what the styles' `content` draws, the space (whose face
 * gives a line its height) and the ellipsis that ends overflowing text. Sorted.
 */
export function screenCodePoints(html: string, css: string): number[] {
  const styles = css + html;
  const text = String.fromCodePoint(...textCodePoints(html)) + contentStrings(styles).join('');
  const cases = [text];
  if (/text-transform\s*:\s*(uppercase|capitalize)/i.test(styles)) cases.push(text.toUpperCase());
  if (/text-transform\s*:\s*lowercase/i.test(styles)) cases.push(text.toLowerCase());
  const points = new Set<number>([0x20, 0x2026]);
  for (const character of cases.join('')) points.add(character.codePointAt(0)!);
  return [...points].sort((a, b) => a - b);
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
    const face = fontFace(rule);
    const named = !families || !face.families.length || face.families.some((name) => families.has(name));
    if (named && codePoints.some(face.covers)) return rule;
    later.push(rule);
    return '';
  });
  return { first, later: later.join('') };
}

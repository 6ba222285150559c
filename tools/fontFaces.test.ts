import { describe, expect, it } from 'vitest';
import {
  faceWithSource,
  fontFace,
  namedFontFamilies,
  screenCodePoints,
  splitFontFaces,
  textCodePoints,
  unicodeRangeOf,
  unicodeRanges,
} from './fontFaces';

/**
 * The name goes in as given, so a family with spaces must bring its own quotes.
 */
const face = (name: string, range?: string) =>
  `@font-face{font-family:${name};src:url(./${name}.woff2)${range ? `;unicode-range:${range}` : ''}}`;

describe('font faces for the first screen', () => {
  it.each([
    ['U+0000-00FF', [[0, 0xff]]],
    [
      'U+0131, U+0152-0153',
      [
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
    ['U+04??', [[0x400, 0x4ff]]],
    ['bogus', []],
  ])('reads the range %s', (value, ranges) => {
    // In `U+04??` the question marks become 0 for the start and f for the end, hence 0x400 to
    // 0x4ff. A part that does not parse is dropped.
    expect(unicodeRanges(value)).toEqual(ranges);
  });

  it('reads the text of markup, character references included, and not its tags', () => {
    const points = textCodePoints('<h1 class="x">A&#1046;&#x3b1;&lt;&amp;&nbsp;</h1>');
    expect(points).toEqual(expect.arrayContaining([0x41, 0x416, 0x3b1, 0x3c, 0x26, 0xa0]));
    // `h` occurs just in the tag, and `l` just in the tag and in `&lt;`, so finding either would
    // mean markup was read as text.
    expect(points).not.toContain('h'.codePointAt(0));
    expect(points).not.toContain('l'.codePointAt(0));
  });

  it.each([
    ['its text, the space and the ellipsis', '<b>ab</b>', '', ' ab…'],
    ['its text in upper case where a style turns it', '<b>ab</b>', '.x{text-transform:uppercase}', ' ABab…'],
    [
      'its text in lower case where an inline style turns it',
      '<b style="text-transform:lowercase">AB</b>',
      '',
      ' ABab…',
    ],
    ['what a style draws as content', '', '.x::after{content:"\\2014 \\"x"}', ' "x—…'],
  ])('takes of a screen every character it can draw: %s', (_, html, css, characters) => {
    // Spreading splits by code point, and the numeric sort matches the function's order. In the
    // last row the space after `\2014` ends the escape and is not drawn.
    expect(screenCodePoints(html, css)).toEqual(
      [...characters].map((c) => c.codePointAt(0)).sort((a, b) => a! - b!),
    );
  });

  it('writes code points as a range, neighbours joined', () => {
    // Unsorted and with 0x20 twice: duplicates go, 0x61 to 0x63 join, and single points stay
    // without a range.
    expect(unicodeRangeOf([0x63, 0x20, 0x61, 0x62, 0x2026, 0x20])).toBe('U+20,U+61-63,U+2026');
    expect(unicodeRanges(unicodeRangeOf([0x41, 0x42, 0x1f600]))).toEqual([
      [0x41, 0x42],
      [0x1f600, 0x1f600],
    ]);
  });

  it('reads a face and writes it again with one source, its other descriptors kept', () => {
    const rule =
      '@font-face{font-family:"Font Awesome 5 Free";font-weight:900;font-display:block;' +
      'src:url(./a.eot);src:url("./a.woff2")format("woff2"),url(data:font/ttf;base64,AA==)format("truetype");' +
      'unicode-range:U+F000-F2FF}';
    // `src` is given twice and the last one counts, so `a.eot` is missing. The `;` in the data URL
    // stands inside parentheses and does not end the declaration.
    const face = fontFace(rule);
    expect(face).toMatchObject({
      families: ['font awesome 5 free'],
      weight: 900,
      sources: [
        { url: './a.woff2', format: 'woff2' },
        { url: 'data:font/ttf;base64,AA==', format: 'truetype' },
      ],
    });
    expect([face.covers(0xf001), face.covers(0x41)]).toEqual([true, false]);
    expect(faceWithSource(rule, './b.woff2')).toBe(
      '@font-face{font-family:"Font Awesome 5 Free";font-weight:900;font-display:block;' +
        'unicode-range:U+F000-F2FF;src:url(./b.woff2) format("woff2")}',
    );
    // With code points the old range is dropped and the new one follows `src`; without them, as
    // above, the old range keeps its place.
    expect(faceWithSource(rule, './c.woff2', [0xf002, 0xf001])).toBe(
      '@font-face{font-family:"Font Awesome 5 Free";font-weight:900;font-display:block;' +
        'src:url(./c.woff2) format("woff2");unicode-range:U+F001-F002}',
    );
  });

  it('keeps the faces that can draw the text and those without a range, in order, and sets the rest aside', () => {
    const css =
      face('latin', 'U+0000-00FF') + face('cyrillic', 'U+0400-045F') + face('icons') + '.x{color:red}';
    expect(splitFontFaces(css, textCodePoints('Home'))).toEqual({
      first: face('latin', 'U+0000-00FF') + face('icons') + '.x{color:red}',
      later: face('cyrillic', 'U+0400-045F'),
    });
    // Д is U+0414, inside the Cyrillic range.
    expect(splitFontFaces(css, textCodePoints('Дом')).first).toContain('cyrillic');
  });

  it('sets aside the faces of families that the first screen never names', () => {
    const css = face('Lato', 'U+0000-00FF') + face('"Material Icons"') + face('"Font Awesome 5 Free"');
    const markup =
      '<style>.a{font-family:"Roboto",Lato,sans-serif;font:inherit}</style>' +
      '<span style="font-family:&quot;Material Icons&quot;">menu</span>';
    // `&quot;` is decoded before the names are read, and `font:inherit` names no family, so the
    // set can still be told.
    const families = namedFontFamilies(markup);
    expect(families).toEqual(new Set(['roboto', 'lato', 'sans-serif', 'material icons']));
    expect(splitFontFaces(css, textCodePoints('menu'), families)).toEqual({
      first: face('Lato', 'U+0000-00FF') + face('"Material Icons"'),
      later: face('"Font Awesome 5 Free"'),
    });
  });

  it('cannot tell the families where a font shorthand names them, and then keeps every face', () => {
    // `undefined` differs from an empty set: `splitFontFaces` then leaves families out of its
    // choice, while an empty set would set aside each face that names one.
    expect(namedFontFamilies('.a{font:700 20px "Font Awesome 5 Free"}')).toBeUndefined();
    const css = face('Lato') + face('"Font Awesome 5 Free"');
    expect(splitFontFaces(css, textCodePoints('x'), undefined).first).toBe(css);
  });
});

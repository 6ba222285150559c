import { describe, expect, it } from 'vitest';
import { namedFontFamilies, splitFontFaces, textCodePoints, unicodeRanges } from './fontFaces';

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
    expect(unicodeRanges(value)).toEqual(ranges);
  });

  it('reads the text of markup, character references included, and not its tags', () => {
    const points = textCodePoints('<h1 class="x">A&#1046;&#x3b1;</h1>');
    expect(points).toEqual(expect.arrayContaining([0x41, 0x416, 0x3b1]));
    expect(points).not.toContain('h'.codePointAt(0));
  });

  it('keeps the faces that can draw the text and those without a range, in order, and sets the rest aside', () => {
    const css =
      face('latin', 'U+0000-00FF') + face('cyrillic', 'U+0400-045F') + face('icons') + '.x{color:red}';
    expect(splitFontFaces(css, textCodePoints('Home'))).toEqual({
      first: face('latin', 'U+0000-00FF') + face('icons') + '.x{color:red}',
      later: face('cyrillic', 'U+0400-045F'),
    });
    expect(splitFontFaces(css, textCodePoints('Дом')).first).toContain('cyrillic');
  });

  it('sets aside the faces of families that the first screen never names', () => {
    const css = face('Lato', 'U+0000-00FF') + face('"Material Icons"') + face('"Font Awesome 5 Free"');
    const markup =
      '<style>.a{font-family:"Roboto",Lato,sans-serif;font:inherit}</style>' +
      '<span style="font-family:&quot;Material Icons&quot;">menu</span>';
    const families = namedFontFamilies(markup);
    expect(families).toEqual(new Set(['roboto', 'lato', 'sans-serif', 'material icons']));
    expect(splitFontFaces(css, textCodePoints('menu'), families)).toEqual({
      first: face('Lato', 'U+0000-00FF') + face('"Material Icons"'),
      later: face('"Font Awesome 5 Free"'),
    });
  });

  it('cannot tell the families where a font shorthand names them, and then keeps every face', () => {
    expect(namedFontFamilies('.a{font:700 20px "Font Awesome 5 Free"}')).toBeUndefined();
    const css = face('Lato') + face('"Font Awesome 5 Free"');
    expect(splitFontFaces(css, textCodePoints('x'), undefined).first).toBe(css);
  });
});

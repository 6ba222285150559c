import { describe, expect, it } from 'vitest';
import { splitFontFaces, textCodePoints, unicodeRanges } from './fontFaces';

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
});

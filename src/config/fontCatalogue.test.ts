/*
 * Checks that a family name gets into a style only when it is exactly a catalogue name, first
 * through the lookups themselves and then through two builders that turn configured text styles
 * into CSS.
 */
import { describe, expect, it } from 'vitest';
import { resolvedTextCss } from '../app/drawer/drawerTextStyles';
import { textStyleCss } from '../app/theme/muiTheme';
import { cssFontFamily, findFontFamily } from './fontCatalogue';

/**
 * Closes the quoted family and its rule, then opens rules of its own, so written into CSS as it
 * stands it would restyle the page.
 */
const HOSTILE = 'Roboto"; } section[aria-label] * { visibility: hidden !important; } .zz { color: "';

describe('the font lookup by family name', () => {
  it.each([
    ['Roboto', '"Roboto", Lato, sans-serif'],
    ['Lato', '"Lato", Roboto, sans-serif'],
    ['Open Sans', '"Open Sans", Roboto, sans-serif'],
    ['Source Serif 4', '"Source Serif 4", Roboto, sans-serif'],
  ])('writes the catalogue family %j into a style as %s', (name, css) => {
    expect(findFontFamily(name)).toBe(name);
    expect(cssFontFamily(name)).toBe(css);
  });

  // 'toString' would be found in a plain object through its prototype; the catalogue's Set does
  // not find it.
  it.each([HOSTILE, 'Comic Sans MS', 'roboto', 'Roboto, serif', "Lato'", 'Lato\\', '', 'toString'])(
    'writes nothing for %j, which the catalogue does not know',
    (name) => {
      expect(findFontFamily(name)).toBeUndefined();
      expect(cssFontFamily(name)).toBeUndefined();
    },
  );

  it('leaves the surrounding family to configured text styles that name no catalogue family', () => {
    expect(textStyleCss({ fontFamily: HOSTILE, fontSize: 16 })).toEqual({ fontSize: 16 });
    expect(
      resolvedTextCss({ fontFamily: HOSTILE, fontSize: 16, fontWeight: 400, colour: '#FF000000' }).fontFamily,
    ).toBe('Roboto, Lato, sans-serif');
  });
});

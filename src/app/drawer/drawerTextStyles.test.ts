/*
 * Checks where each field of the drawer's text comes from: the drawer's own style, the ambient
 * theme, the drawer's colours or the built-in type scale. Each case changes one sample
 * configuration through spread copies and looks at the resolved styles.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { DrawerConfig } from '../../config/types';
import { makeAppDocument } from '../../test/appDocument';
import { drawerTextStyles } from './drawerTextStyles';

const config = buildAppConfig(makeAppDocument());
const WHITE = '#FFFFFFFF';

/**
 * `change` must return a copy, because `config` is shared by all the tests.
 */
function drawerWith(change: (drawer: DrawerConfig) => DrawerConfig = (d) => d): DrawerConfig {
  return change(config.drawer);
}

describe('drawerTextStyles', () => {
  it("uses the drawer's own style where it sets a role, filling unset fields from the ambient theme", () => {
    const { roles } = drawerTextStyles(
      drawerWith((d) => ({ ...d, textStyles: { bodyLarge: { fontWeight: 700 } } })),
      config.theme,
    );
    // Only the weight is the drawer's own. The family must come from the theme, as the type scale
    // has none, and the colour is the drawer's on-background.
    expect(roles.bodyLarge).toEqual({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 700,
      colour: '#FF000000',
    });
  });

  it("draws roles the drawer leaves unset in the ambient theme's style and the drawer's on-background colour", () => {
    const theme = {
      ...config.theme,
      textTheme: { ...config.theme.textTheme, bodyMedium: { fontSize: 15, colour: '#FFFF0000' } },
    };
    const drawer = drawerWith((d) => ({ ...d, colours: { ...d.colours, onBackground: '#FF123456' } }));
    const { roles } = drawerTextStyles(drawer, theme);
    // The theme's size of 15 is used but its red is not: a colour is taken over only from the
    // drawer's own style.
    expect(roles.bodyMedium).toMatchObject({ fontSize: 15, colour: '#FF123456' });
    expect(roles.labelMedium).toMatchObject({ fontSize: 11, colour: '#FF123456' });
  });

  it.each([
    ['light', '#FF00FF00'],
    ['dark', '#FF0000FF'],
  ] as const)(
    'gives the header text of a %s scheme its own styles, else the on-primary styles in %s',
    (brightness, colour) => {
      const drawer = drawerWith((d) => ({
        ...d,
        colours: { ...d.colours, brightness, onPrimary: '#FF00FF00', onSurface: '#FF0000FF' },
        textStyles: { headlineSmall: { fontSize: 30, colour: WHITE } },
      }));
      const theme = {
        ...config.theme,
        primaryTextTheme: {
          ...config.theme.primaryTextTheme,
          titleMedium: { fontSize: 17, colour: '#FFABCDEF' },
        },
      };
      const styles = drawerTextStyles(drawer, theme);
      // The drawer's own colour wins in both schemes, so only the subtitle, which has no own style
      // here, shows the switch between on-primary and on-surface.
      expect(styles.headerTitle).toMatchObject({ fontSize: 30, colour: WHITE });
      expect(styles.headerSubtitle).toMatchObject({ fontSize: 17, colour });
    },
  );

  it('falls back to the type scale without an ambient theme', () => {
    const styles = drawerTextStyles(
      drawerWith((d) => ({ ...d, textStyles: {} })),
      undefined,
    );
    // Size and weight are now the type scale's entry for `headlineSmall`; the colour still comes
    // from the drawer's scheme.
    expect(styles.headerTitle).toMatchObject({ fontSize: 24, fontWeight: 400, colour: WHITE });
    expect(styles.roles.bodyLarge.fontSize).toBe(16);
  });
});

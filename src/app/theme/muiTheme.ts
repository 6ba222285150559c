import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColour, isOpaque } from '../../config/colour';
import { cssFontFamily } from '../../config/fontCatalogue';
import type { TextRole, TextStyleConfig, ThemeConfig } from '../../config/types';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configuration theme this MUI theme was made from. */
    app: ThemeConfig;
  }
  interface ThemeOptions {
    app?: ThemeConfig;
  }
}

/** The MUI typography variant each text role is drawn as. */
const VARIANT_OF_ROLE = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextRole, string>>;

/** CSS for a configured text style; unset keys are left to the surrounding style. */
export function textStyleCss(
  style: TextStyleConfig | null | undefined,
  fallbackColour?: string,
): CSSProperties {
  const css: CSSProperties = {};
  if (!style) return fallbackColour ? { color: cssColour(fallbackColour) } : css;
  const family = cssFontFamily(style.fontFamily);
  if (family) css.fontFamily = family;
  if (style.fontSize) css.fontSize = style.fontSize;
  if (style.fontWeight) css.fontWeight = style.fontWeight;
  const colour = style.colour ?? fallbackColour;
  if (colour) css.color = cssColour(colour);
  return css;
}

export function muiThemeFor(config: ThemeConfig, direction: 'ltr' | 'rtl'): Theme {
  const scheme = config.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE)) {
    const style = config.textTheme[role as TextRole];
    typography[variant] = {
      ...textStyleCss(style),
      // MUI's variants carry letter-spacing and transforms of their own; configured styles do not.
      letterSpacing: 'normal',
      textTransform: 'none',
    };
  }
  const appBarColour = config.appBar.backgroundColour;
  return createTheme({
    app: config,
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColour(scheme.primary),
        dark: cssColour(scheme.primaryVariant),
        contrastText: cssColour(scheme.onPrimary),
      },
      secondary: {
        main: cssColour(scheme.secondary),
        dark: cssColour(scheme.secondaryVariant),
        contrastText: cssColour(scheme.onSecondary),
      },
      error: { main: cssColour(scheme.error), contrastText: cssColour(scheme.onError) },
      background: { default: cssColour(config.pageBackgroundColour), paper: cssColour(scheme.surface) },
      text: { primary: cssColour(scheme.onSurface) },
    },
    typography: { fontFamily: 'Roboto, Lato, sans-serif', ...typography },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: isOpaque(appBarColour) ? 4 : 0 },
        styleOverrides: {
          root: {
            backgroundColor: cssColour(appBarColour),
            // The bar is drawn in the configured colour: no lighter tint for its elevation in a
            // dark theme (the contrast the owner chose for the title is the one shown).
            backgroundImage: 'none',
            color: cssColour(config.appBar.iconTheme.colour),
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColour(config.card.colour) } } },
    },
  });
}

/** Themes made so far, per theme record and direction: every page of a theme shares one. */
const made = new WeakMap<ThemeConfig, Partial<Record<'ltr' | 'rtl', Theme>>>();

/**
 * The MUI theme of a theme record, made once per record and direction (making one is a few tens
 * of milliseconds on a phone): start-up makes the first screen's before it draws, in a task of
 * its own, and the shell and every page of that theme take it from here.
 */
export function themeFor(config: ThemeConfig, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = made.get(config);
  if (!byDirection) made.set(config, (byDirection = {}));
  return (byDirection[direction] ??= muiThemeFor(config, direction));
}

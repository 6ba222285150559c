import type { CSSProperties } from 'react';
import { cssColour } from '../../config/colour';
import { cssFontFamily } from '../../config/fontCatalogue';
import { TEXT_ROLES } from '../../config/textRoles';
import type { DrawerConfig, TextRole, TextStyleConfig, ThemeConfig } from '../../config/types';

/** A text style with every field the drawer draws with. */
export interface ResolvedTextStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** "#AARRGGBB" */
  readonly colour: string;
}

/** Sizes and weights of the Material type scale, for roles that no theme sets. */
const TYPE_SCALE: Record<TextRole, { fontSize: number; fontWeight: number }> = {
  displayLarge: { fontSize: 96, fontWeight: 300 },
  displayMedium: { fontSize: 60, fontWeight: 300 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineLarge: { fontSize: 40, fontWeight: 400 },
  headlineMedium: { fontSize: 34, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 20, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelMedium: { fontSize: 11, fontWeight: 400 },
  labelSmall: { fontSize: 10, fontWeight: 400 },
};

export interface DrawerTextStyles {
  /** Every role, as the drawer's body draws it. */
  readonly roles: Readonly<Record<TextRole, ResolvedTextStyle>>;
  readonly headerTitle: ResolvedTextStyle;
  readonly headerSubtitle: ResolvedTextStyle;
}

function resolve(
  role: TextRole,
  own: TextStyleConfig | null | undefined,
  ambient: TextStyleConfig | null | undefined,
  colour: string,
) {
  const style: { fontFamily?: string; fontSize: number; fontWeight: number; colour: string } = {
    ...TYPE_SCALE[role],
    colour,
  };
  // The drawer's own style wins field by field; what it leaves unset comes from the ambient theme.
  for (const source of [ambient, own]) {
    if (!source) continue;
    if (source.fontFamily) style.fontFamily = source.fontFamily;
    if (source.fontSize) style.fontSize = source.fontSize;
    if (source.fontWeight) style.fontWeight = source.fontWeight;
    if (source === own && source.colour) style.colour = source.colour;
  }
  return style;
}

/**
 * The drawer's text: its own styles where it sets them, otherwise the ambient theme's in the
 * drawer's on-background colour. The header's title and subtitle sit on the primary colour, so
 * their fallbacks are the ambient on-primary styles in on-primary (on-surface when dark).
 */
export function drawerTextStyles(drawer: DrawerConfig, ambient: ThemeConfig | undefined): DrawerTextStyles {
  const colours = drawer.colours;
  const roles = Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      resolve(role, drawer.textStyles[role], ambient?.textTheme[role], colours.onBackground),
    ]),
  ) as Record<TextRole, ResolvedTextStyle>;
  const onHeader = colours.brightness === 'dark' ? colours.onSurface : colours.onPrimary;
  return {
    roles,
    headerTitle: resolve(
      'headlineSmall',
      drawer.textStyles.headlineSmall,
      ambient?.primaryTextTheme.headlineSmall,
      onHeader,
    ),
    headerSubtitle: resolve(
      'titleMedium',
      drawer.textStyles.titleMedium,
      ambient?.primaryTextTheme.titleMedium,
      onHeader,
    ),
  };
}

export function resolvedTextCss(style: ResolvedTextStyle): CSSProperties {
  return {
    fontFamily: cssFontFamily(style.fontFamily) ?? 'Roboto, Lato, sans-serif',
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColour(style.colour),
    letterSpacing: 'normal',
    lineHeight: 1.4,
  };
}

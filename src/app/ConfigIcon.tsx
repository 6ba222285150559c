import type { CSSProperties } from 'react';
import { cssColour } from '../config/colour';
import type { IconReference } from '../config/types';
import { ICON_FONTS, iconText } from './iconFonts';

interface ConfigIconProps {
  icon: IconReference;
  size: number;
  /** "#AARRGGBB"; the surrounding text colour when omitted. */
  colour?: string | undefined;
  opacity?: number | undefined;
  /** Mirrors the glyph in right-to-left layouts when the icon asks for it. */
  rtl?: boolean;
  style?: CSSProperties;
}

/** Draws an icon of the configuration by its code point in its icon font. Decorative: the
 * control that holds it carries the accessible name. */
export function ConfigIcon({ icon, size, colour, opacity = 1, rtl = false, style }: ConfigIconProps) {
  const font = ICON_FONTS[icon.fontFamily];
  return (
    <span
      aria-hidden
      data-icon={`${icon.fontFamily}:${icon.codePoint.toString(16)}`}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        fontFeatureSettings: '"liga"',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        color: colour ? cssColour(colour, opacity) : undefined,
        opacity: colour ? undefined : opacity,
        transform: rtl && icon.matchTextDirection ? 'scaleX(-1)' : undefined,
        WebkitFontSmoothing: 'antialiased',
        ...style,
      }}
    >
      {iconText(icon)}
    </span>
  );
}

/** A Material Icons glyph, e.g. 0xE567 (search). */
export function materialIcon(codePoint: number, matchTextDirection = false): IconReference {
  return { codePoint, fontFamily: 'MaterialIcons', matchTextDirection };
}

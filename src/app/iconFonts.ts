import type { IconReference } from '../config/types';
import { materialIconLigature } from './materialIconNames';

// How an icon of the configuration is drawn: in which face of which icon font, and by what text.
// The app draws by these (ConfigIcon), and the build keeps in each icon font exactly the glyphs
// that these texts are drawn with (tools/iconGlyphs.ts).

/** The CSS family (as written in a `font-family`) and weight of each icon font's face. */
export const ICON_FONTS: Readonly<Record<IconReference['fontFamily'], { family: string; weight: number }>> = {
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
};

/** The text that draws the icon in its font: a Material icon's ligature name, else its code point. */
export function iconText(icon: Pick<IconReference, 'codePoint' | 'fontFamily'>): string {
  return (
    (icon.fontFamily === 'MaterialIcons' && materialIconLigature(icon.codePoint)) ||
    String.fromCodePoint(icon.codePoint)
  );
}

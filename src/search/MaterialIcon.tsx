import Box from '@mui/material/Box';
import { materialIconLigature } from '../app/materialIconNames';

/** Code points of the Material Icons glyphs the search uses (the configuration's numbering). */
export const ICON_BACK = 0xe093;
export const ICON_SEARCH = 0xe567;
export const ICON_ERROR = 0xe237;

interface MaterialIconProps {
  codePoint: number;
  size?: number;
  colour?: string;
  /** Flip horizontally in right-to-left layouts (arrows that point "back"). */
  mirrorInRtl?: boolean;
}

/**
 * One glyph of the Material Icons font. The configuration's code points are not the web font's,
 * so known icons are drawn by their ligature name (see materialIconNames). Decorative: the control
 * around it carries the accessible name.
 */
export function MaterialIcon({ codePoint, size = 24, colour, mirrorInRtl = false }: MaterialIconProps) {
  return (
    <Box
      component="span"
      className="material-icons"
      aria-hidden
      sx={{
        fontFamily: '"Material Icons"',
        fontFeatureSettings: '"liga"',
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        display: 'inline-block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        color: colour,
        ...(mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {materialIconLigature(codePoint) ?? String.fromCodePoint(codePoint)}
    </Box>
  );
}

import Box from '@mui/material/Box';

/** Code points of the Material Icons glyphs the search uses. */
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
 * One glyph of the Material Icons font, drawn as text. Decorative: the control around it carries
 * the accessible name. The `material-icons` class comes from the font's stylesheet, which the app
 * shell loads; the family is also set here so the glyph needs nothing else.
 */
export function MaterialIcon({ codePoint, size = 24, colour, mirrorInRtl = false }: MaterialIconProps) {
  return (
    <Box
      component="span"
      className="material-icons"
      aria-hidden
      data-code-point={codePoint.toString(16)}
      sx={{
        fontFamily: '"Material Icons"',
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        display: 'inline-block',
        overflow: 'hidden',
        color: colour,
        ...(mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}

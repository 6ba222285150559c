/*
 * Draws the round icon button and its label as two separate elements, then places them in a row in
 * the order that `location` asks for. The same left-or-right choice also sets the label's margin
 * and the side of its tail, so the three must change together. The image is recoloured through an
 * inline SVG filter that its style refers to by id. Only the circle takes clicks; it reports them
 * through `onOpen`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { cssFontFamily } from '../../config/fontCatalogue';
import { argbCss } from './colour';
import type { IconContent } from './GamificationConfig';

/** The image's square side: it fits the 75 box less its ring (3) and padding (10) on each side. */
const IMAGE_SIZE = 48;
/**
 * The tail's length in pixels, and also its height, as two borders of half this size meet (5 + 5 =
 * 10).
 */
const TAIL = 10;

interface GamificationIconViewProps {
  content: IconContent;
  onOpen: () => void;
}

/**
 * The round promotional icon with its speech-bubble label beside it; for `right` the label comes
 * first and its tail points right, towards the icon.
 */
export function GamificationIconView({ content, onOpen }: GamificationIconViewProps) {
  // Each mounted icon gets its own filter id, so two on one page cannot pick up each other's tint.
  // The colons that React may put in an id are removed to keep the `url(#...)` reference plain.
  const tintId = `gamification-tint-${useId().replace(/:/g, '')}`;
  const left = content.location === 'left';
  const theme = argbCss(content.themeColor);
  const tint = argbCss(content.iconColor);
  // The key is needed because the row renders an array. The button carries the title as its name,
  // since the image has an empty `alt` and the visible label lies outside the button. The 75
  // circle inside the 84 one leaves a 4.5 rim of theme colour.
  const icon = (
    <ButtonBase
      key="icon"
      aria-label={content.title}
      onClick={onOpen}
      sx={{
        pointerEvents: 'auto',
        width: 84,
        height: 84,
        flexShrink: 0,
        borderRadius: '42px',
        backgroundColor: theme,
      }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          p: '10px',
          borderRadius: '39px',
          border: `3px solid ${tint}`,
          backgroundColor: theme,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Opaque parts of the image drawn in the icon colour, as the image keeps its alpha. */}
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <filter id={tintId} colorInterpolationFilters="sRGB">
            <feFlood floodColor={tint} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
        <img
          src={content.imageUrl}
          alt=""
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          style={{ objectFit: 'contain', filter: `url(#${tintId})` }}
        />
      </Box>
    </ButtonBase>
  );
  // The tail is a zero-width box whose one coloured border forms a triangle. For `left` the label
  // stands right of the icon: the margin is on its left, the box sits at left -10, and the white
  // right border makes the tip point left. For `right` each of these is mirrored.
  const label = (
    <Box
      key="label"
      sx={{
        [left ? 'ml' : 'mr']: '20px',
        filter: 'drop-shadow(0 8px 32px rgba(0, 0, 0, 0.078))',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="gamification-label"
        sx={{
          position: 'relative',
          backgroundColor: '#fff',
          borderRadius: '6px',
          px: '24px',
          py: '8px',
          fontFamily: cssFontFamily(content.titleFonts),
          color: argbCss(content.titleColor),
          fontSize: content.titleSize,
          fontWeight: 700,
          '&::before': {
            content: '""',
            position: 'absolute',
            top: '50%',
            [left ? 'left' : 'right']: -TAIL,
            transform: 'translateY(-50%)',
            borderTop: `${TAIL / 2}px solid transparent`,
            borderBottom: `${TAIL / 2}px solid transparent`,
            [left ? 'borderRight' : 'borderLeft']: `${TAIL}px solid #fff`,
          },
        }}
      >
        {content.title}
      </Box>
    </Box>
  );
  // The fixed direction keeps `left` on the physical left on a right-to-left page, where the row
  // would otherwise reverse while the tail stayed put. The 13 gap and the label's 20 margin put 33
  // between the two, of which the tail takes 10.
  return (
    <Box
      data-testid="gamification-icon"
      dir="ltr"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '13px' }}
    >
      {left ? [icon, label] : [label, icon]}
    </Box>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState, type CSSProperties } from 'react';
import { cssColour } from '../../config/colour';
import type { ActivityCardConfig, LinkCardConfig } from '../../config/types';
import { assetHref } from '../../platform/files/assetUrl';
import { textStyleCss } from '../../app/theme/muiTheme';
import { borderedAttribute, surfaceStyle, surfaceSx } from './CardSurface';

/** `elementtiming` name of card images, for paint measurements. */
export const CARD_IMAGE_TIMING = 'dashboard-card-image';
const BAND_MIN_HEIGHT = 67;
/** The band's bottom padding, and under the title the 2.5-unit spacer that closes it. */
const BAND_PADDING_BOTTOM = 15 + 2.5;

interface DashboardCardProps {
  card: LinkCardConfig | ActivityCardConfig;
  onTap: () => void;
  /**
   * The card shows without scrolling: its image loads with the page and can be drawn in the first
   * frame. The others load as they come near the viewport.
   */
  eager?: boolean;
}

/** The name a card is announced by: its title, or what it opens when the title is empty. */
function accessibleName(card: LinkCardConfig | ActivityCardConfig): string | undefined {
  if (card.title.trim() !== '') return undefined;
  return card.kind === 'link' ? card.url : card.activity.title;
}

// What every card shares is one class; what differs from card to card (colours, margins, the
// title's style) is written on the element. A dashboard's first screen is then a few small rules
// and four elements per card, which the browser lays out about as fast as a hand-written page.
const buttonSx = {
  ...surfaceSx,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  textAlign: 'start',
  font: 'inherit',
} as const;

const imageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

const bandSx = {
  position: 'relative',
  minHeight: BAND_MIN_HEIGHT,
  padding: `8px 15px ${BAND_PADDING_BOTTOM}px 15px`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflowWrap: 'anywhere',
} as const;

/**
 * An image card: its surface is one button (with the ink ripple) holding the image, which covers
 * the card, and the title band at the bottom. The tile's size is fixed by the grid, so the image
 * fills a known box whenever it arrives.
 */
export const DashboardCard = memo(function DashboardCard({ card, onTap, eager = false }: DashboardCardProps) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      aria-label={accessibleName(card)}
      sx={buttonSx}
      style={surfaceStyle(card, 'outside')}
      {...borderedAttribute(card)}
    >
      {card.image && !imageFailed && (
        <img
          src={assetHref(card.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onError={() => setImageFailed(true)}
          {...{ elementtiming: CARD_IMAGE_TIMING }}
          style={imageStyle}
        />
      )}
      {/* The title is the band's only child, so the band centres it as one line box. */}
      <Box
        component="span"
        sx={bandSx}
        style={{ backgroundColor: cssColour(card.bandColour), ...textStyleCss(card.titleStyle) }}
      >
        {card.title}
      </Box>
    </ButtonBase>
  );
});

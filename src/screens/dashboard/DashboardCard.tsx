import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState } from 'react';
import { cssColour } from '../../config/colour';
import type { ActivityCardConfig, LinkCardConfig } from '../../config/types';
import { assetHref } from '../../platform/files/assetUrl';
import { textStyleCss } from '../../app/theme/muiTheme';
import { CardSurface } from './CardSurface';

/** `elementtiming` name of card images, for paint measurements. */
export const CARD_IMAGE_TIMING = 'dashboard-card-image';
const BAND_MIN_HEIGHT = 67;

interface DashboardCardProps {
  card: LinkCardConfig | ActivityCardConfig;
  onTap: () => void;
}

/** The name a card is announced by: its title, or what it opens when the title is empty. */
function accessibleName(card: LinkCardConfig | ActivityCardConfig): string | undefined {
  if (card.title.trim() !== '') return undefined;
  return card.kind === 'link' ? card.url : card.activity.title;
}

/**
 * An image card: one button over the whole surface (with the ink ripple), the image covering the
 * card, and the title band at the bottom. The tile's size is fixed by the grid, so the image
 * fills a known box whenever it arrives.
 */
export const DashboardCard = memo(function DashboardCard({ card, onTap }: DashboardCardProps) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <CardSurface card={card} margin="outside">
      <ButtonBase
        onClick={onTap}
        focusRipple
        aria-label={accessibleName(card)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        {card.image && !imageFailed && (
          <img
            src={assetHref(card.image)}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setImageFailed(true)}
            {...{ elementtiming: CARD_IMAGE_TIMING }}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        )}
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            minHeight: BAND_MIN_HEIGHT,
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColour(card.bandColour),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box component="span" sx={{ overflowWrap: 'anywhere', ...textStyleCss(card.titleStyle) }}>
            {card.title}
          </Box>
          <Box aria-hidden sx={{ height: '2.5px', flexShrink: 0 }} />
        </Box>
      </ButtonBase>
    </CardSurface>
  );
});

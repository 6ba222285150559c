import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColour } from '../../config/colour';
import type { CardConfig } from '../../config/types';

interface CardSurfaceProps {
  card: CardConfig;
  /** `outside`: the card's margin surrounds the surface; `inside`: it pads the content. */
  margin: 'outside' | 'inside';
  children?: ReactNode;
}

/**
 * A card's flat surface filling its tile: its colour and rounded shape, content clipped to the
 * shape, and the border drawn over the content (as the shape's outline, not as a frame that would
 * shrink the image).
 */
export function CardSurface({ card, margin, children }: CardSurfaceProps) {
  const { shape } = card;
  const inset = {
    left: card.margin.left,
    top: card.margin.top,
    right: card.margin.right,
    bottom: card.margin.bottom,
  };
  const borderCss = {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: `${shape.cornerRadius}px`,
    border: `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
    pointerEvents: 'none',
  } as const;
  return (
    <Box
      sx={{
        position: 'absolute',
        ...(margin === 'outside' ? inset : { inset: 0 }),
        overflow: 'hidden',
        borderRadius: `${shape.cornerRadius}px`,
        backgroundColor: cssColour(card.cardColour),
        // Keeps the clipped corners smooth while the content moves or ripples.
        isolation: 'isolate',
        '&::after': shape.borderWidth > 0 ? borderCss : undefined,
      }}
    >
      {margin === 'inside' ? (
        <Box
          sx={{
            position: 'absolute',
            top: inset.top,
            left: inset.left,
            right: inset.right,
            bottom: inset.bottom,
          }}
        >
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../config/colour';
import type { CardConfig } from '../../config/types';

type SurfaceMargin = 'outside' | 'inside';

/**
 * The border drawn over a surface's content (as the shape's outline, not as a frame that would
 * shrink the image), for the surface's `&[data-bordered]::after`. Its width and colour come from
 * the surface's own style (`--card-border`), so every card shares the one rule.
 */
export const surfaceBorderCss = {
  '&[data-bordered]::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: 'var(--card-border)',
    pointerEvents: 'none',
  },
} as const;

/**
 * What differs from card to card on its surface, as an element style: where it sits in its tile
 * (`outside`: the card's margin surrounds the surface; `inside`: it fills the tile), its colour,
 * its rounded shape and its border.
 */
export function surfaceStyle(card: CardConfig, margin: SurfaceMargin): CSSProperties {
  const { shape } = card;
  const place =
    margin === 'outside'
      ? { left: card.margin.left, top: card.margin.top, right: card.margin.right, bottom: card.margin.bottom }
      : { inset: 0 };
  return {
    ...place,
    borderRadius: shape.cornerRadius,
    backgroundColor: cssColour(card.cardColour),
    ...(shape.borderWidth > 0
      ? ({
          '--card-border': `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
        } as CSSProperties)
      : {}),
  };
}

/** Marks a surface whose shape has a border, for `surfaceBorderCss`. */
export const borderedAttribute = (card: CardConfig): { 'data-bordered'?: '' } =>
  card.shape.borderWidth > 0 ? { 'data-bordered': '' } : {};

/** What every surface shares: placed in its tile, its content clipped to the rounded shape, the border over it. */
export const surfaceSx = {
  position: 'absolute',
  overflow: 'hidden',
  // Keeps the clipped corners smooth while the content moves or ripples.
  isolation: 'isolate',
  ...surfaceBorderCss,
} as const;

interface CardSurfaceProps {
  card: CardConfig;
  /** `outside`: the card's margin surrounds the surface; `inside`: it pads the content. */
  margin: SurfaceMargin;
  children?: ReactNode;
}

/**
 * A card's flat surface filling its tile: its colour and rounded shape, content clipped to the
 * shape, and the border drawn over the content.
 */
export function CardSurface({ card, margin, children }: CardSurfaceProps) {
  const content =
    margin === 'inside' ? (
      <Box
        sx={{ position: 'absolute' }}
        style={{
          left: card.margin.left,
          top: card.margin.top,
          right: card.margin.right,
          bottom: card.margin.bottom,
        }}
      >
        {children}
      </Box>
    ) : (
      children
    );
  return (
    <Box sx={surfaceSx} style={surfaceStyle(card, margin)} {...borderedAttribute(card)}>
      {content}
    </Box>
  );
}

import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useState } from 'react';
import { HydratedLater } from '../../app/HydratedLater';
import { useLayoutDirection } from '../../app/LayoutDirection';
import type { CardConfig } from '../../config/types';
import {
  inFirstViewport,
  layoutTiles,
  tileBoxes,
  tileOf,
  type TileBox,
  type TilePlacement,
} from './cardLayout';
import { CardRemovalContext, type CardRemovalNotice } from './CardRemovalNotice';
import { DashboardCard } from './DashboardCard';
import { NativeAdCard } from './NativeAdCard';

interface CardGridProps {
  cards: readonly CardConfig[];
  /** Columns of the grid; cells are square, a column wide. */
  columns: number;
  /** What a tap on a link or activity card does. */
  onOpenCard: (card: CardConfig) => void;
}

interface GridEntry {
  readonly key: string;
  readonly card: CardConfig;
}

const entriesOf = (cards: readonly CardConfig[]): GridEntry[] =>
  cards.map((card, index) => ({ key: `card-${index}`, card }));

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * The dashboard's grid of cards. It keeps its own copy of the card list (a card that asks to be
 * removed leaves only this grid) and places the cards by `layoutTiles`. Every size and position is
 * a fraction of the grid's width, so the layout is final before any image has loaded.
 *
 * Tiles are not given `content-visibility: auto`: on a long grid the browser then checks every
 * tile against the viewport in every frame and lays each one out as it comes near, which cost more
 * frames while scrolling than painting the plain tiles does.
 */
export const CardGrid = memo(function CardGrid({ cards, columns, onOpenCard }: CardGridProps) {
  const [copy, setCopy] = useState(() => ({ source: cards, entries: entriesOf(cards) }));
  if (copy.source !== cards) setCopy({ source: cards, entries: entriesOf(cards) });
  const { entries } = copy;
  const direction = useLayoutDirection();
  const layout = useMemo(
    () =>
      layoutTiles(
        entries.map(({ card }) => tileOf(card, columns)),
        columns,
      ),
    [entries, columns],
  );
  const boxes = useMemo(() => tileBoxes(layout, columns, direction), [layout, columns, direction]);
  const remove = useCallback((key: string) => {
    setCopy((current) => ({ ...current, entries: current.entries.filter((entry) => entry.key !== key) }));
  }, []);

  return (
    <Box
      role="list"
      data-testid="card-grid"
      sx={{ position: 'relative', width: '100%', paddingTop: percent(layout.rows / columns) }}
    >
      {entries.map((entry, index) => (
        // Each tile is taken over on its own, after the page around the grid.
        <HydratedLater key={entry.key}>
          <GridTile
            entry={entry}
            placement={layout.placements[index]!}
            box={boxes[index]!}
            onOpenCard={onOpenCard}
            onRemove={remove}
          />
        </HydratedLater>
      ))}
    </Box>
  );
});

interface GridTileProps {
  entry: GridEntry;
  placement: TilePlacement;
  box: TileBox;
  onOpenCard: (card: CardConfig) => void;
  onRemove: (key: string) => void;
}

// The place of each tile is written on its element; the one class is what all tiles share.
const tileSx = { position: 'absolute', top: 0 } as const;

const GridTile = memo(function GridTile({ entry, placement, box, onOpenCard, onRemove }: GridTileProps) {
  const { card, key } = entry;
  const onNotice = useCallback(
    (notice: CardRemovalNotice) => {
      if (notice.card === card) onRemove(key);
    },
    [card, key, onRemove],
  );
  const open = useCallback(() => onOpenCard(card), [onOpenCard, card]);
  return (
    <CardRemovalContext.Provider value={onNotice}>
      <Box
        role="listitem"
        data-card-kind={card.kind}
        data-column={placement.column}
        data-row={placement.row}
        sx={tileSx}
        style={{
          left: percent(box.left),
          width: percent(box.width),
          // Vertical margins in percent are fractions of the grid's width, like the cells.
          marginTop: percent(box.top),
          aspectRatio: box.height > 0 ? `${box.width} / ${box.height}` : undefined,
          height: box.height > 0 ? undefined : 0,
        }}
      >
        {card.kind === 'nativeAd' ? (
          <NativeAdCard card={card} />
        ) : (
          <DashboardCard card={card} onTap={open} eager={inFirstViewport(box)} />
        )}
      </Box>
    </CardRemovalContext.Provider>
  );
});

/** The cells a card covers: columns across, rows down (cells are square). */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Where a tile sits, in cells from the top and from the start edge (left, or right in RTL). */
export interface TilePlacement extends TileSpan {
  readonly column: number;
  readonly row: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly rows: number;
}

/** A card's tile: column spans above the column count mean full width. */
export function tileOf(card: TileSpan, columns: number): TileSpan {
  return {
    columnSpan: Math.min(Math.max(Math.trunc(card.columnSpan), 1), columns),
    rowSpan: Math.max(card.rowSpan, 0),
  };
}

/**
 * Places tiles in list order, each at the topmost position where its columns are free, the
 * start-most one on ties. Every column keeps only its lowest filled offset, so a wide tile starts
 * below the lowest of the columns it covers and the space above it in the shorter ones stays empty.
 */
export function layoutTiles(tiles: readonly TileSpan[], columns: number): GridLayout {
  const bottoms: number[] = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(Math.max(tile.columnSpan, 1), columns);
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...bottoms.slice(start, start + span));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) bottoms[c] = row + tile.rowSpan;
    return { column, row, columnSpan: span, rowSpan: tile.rowSpan };
  });
  return { placements, rows: Math.max(0, ...bottoms) };
}

/** A tile's box in fractions of the grid's width (cells are square, so heights use it too). */
export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far down the grid a phone's first viewport reaches, in grid widths. */
export const FIRST_VIEWPORT_WIDTHS = 2;

/** Whether a tile starts within a phone's first viewport, so that it shows without scrolling. */
export function inFirstViewport(box: TileBox): boolean {
  return box.top < FIRST_VIEWPORT_WIDTHS;
}

/** The physical boxes of a layout: column 0 is the left column, or the right one right to left. */
export function tileBoxes(layout: GridLayout, columns: number, direction: 'ltr' | 'rtl'): TileBox[] {
  const cell = 1 / columns;
  return layout.placements.map(({ column, row, columnSpan, rowSpan }) => {
    const fromLeft = direction === 'rtl' ? columns - column - columnSpan : column;
    return { left: fromLeft * cell, top: row * cell, width: columnSpan * cell, height: rowSpan * cell };
  });
}

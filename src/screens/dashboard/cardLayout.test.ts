/*
 * Checks the grid arithmetic in a two-column grid, without rendering: clamping a card's span,
 * placing tiles in list order, and turning cells into fractions of the grid's width. Expected
 * values are written out by hand, so a change in tie-breaking or gap handling shows up as a moved
 * tile.
 */
import { describe, expect, it } from 'vitest';
import { layoutTiles, tileBoxes, tileOf } from './cardLayout';

const square = { columnSpan: 1, rowSpan: 1 };
const wide = { columnSpan: 2, rowSpan: 2 };

describe('layoutTiles', () => {
  // In the third case the tall tile fills column 0 to row 2, so the next two squares stack in
  // column 1. Both columns then end at 2, and the tie sends the last square to column 0, for 3
  // rows.
  it.each([
    [
      'two squares, then a full-width card below the first row',
      [square, square, wide],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 0, row: 1 },
      ],
      3,
    ],
    [
      'a square, a full-width card below it (the rest of the first row empty), then a square under that',
      [square, wide, square],
      [
        { column: 0, row: 0 },
        { column: 0, row: 1 },
        { column: 0, row: 3 },
      ],
      4,
    ],
    [
      'squares fill the shorter column first, the start column on ties',
      [{ columnSpan: 1, rowSpan: 2 }, square, square, square],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 1, row: 1 },
        { column: 0, row: 2 },
      ],
      3,
    ],
    ['no cards', [], [], 0],
  ])('places %s', (_, tiles, expected, rows) => {
    const layout = layoutTiles(tiles, 2);
    expect(layout.placements.map(({ column, row }) => ({ column, row }))).toEqual(expected);
    expect(layout.rows).toBe(rows);
  });
});

describe('tileBoxes', () => {
  const layout = layoutTiles([square, wide, square], 2);
  // A cell is 0.5 wide. Right to left, a square in column 0 gets left (2 - 0 - 1) * 0.5 = 0.5,
  // while the full-width tile stays at 0.
  it.each([
    [
      'ltr',
      [
        { left: 0, top: 0, width: 0.5, height: 0.5 },
        { left: 0, top: 0.5, width: 1, height: 1 },
        { left: 0, top: 1.5, width: 0.5, height: 0.5 },
      ],
    ],
    [
      'rtl',
      [
        { left: 0.5, top: 0, width: 0.5, height: 0.5 },
        { left: 0, top: 0.5, width: 1, height: 1 },
        { left: 0.5, top: 1.5, width: 0.5, height: 0.5 },
      ],
    ],
  ] as const)('gives square half-width cells, mirrored right to left (%s)', (direction, boxes) => {
    expect(tileBoxes(layout, 2, direction)).toEqual(boxes);
  });
});

describe('tileOf', () => {
  // A span of 5 is cut to the 2 columns, and 0 is raised to 1.
  it.each([
    [
      { columnSpan: 5, rowSpan: 2 },
      { columnSpan: 2, rowSpan: 2 },
    ],
    [
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
    ],
    [
      { columnSpan: 0, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
    ],
  ])('makes %j the tile %j in a 2-column grid', (card, tile) => {
    expect(tileOf(card, 2)).toEqual(tile);
  });
});

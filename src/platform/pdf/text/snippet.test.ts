/*
 * Checks how the context around a match is cut, marked and tidied, in the middle of a page and at
 * its edges.
 */
import { describe, expect, it } from 'vitest';
import { snippetOf } from './snippet';

describe('snippetOf', () => {
  const text =
    'The keeper climbed the stair at dusk. He lit the great lamp, and the light swept across the water towards the reef where the Meridian lay.';

  // In the first case `light` is at 69, so the context starts at 29, on `at dusk.`; the first word
  // goes even though it is whole, leaving `dusk.`.
  it.each([
    [
      'cuts the context at whole words, marking what it left out',
      text.indexOf('light'),
      5,
      {
        before: '…dusk. He lit the great lamp, and the ',
        text: 'light',
        after: ' swept across the water towards the…',
      },
    ],
    [
      'keeps the text up to a page edge unmarked',
      0,
      3,
      { before: '', text: 'The', after: ' keeper climbed the stair at dusk. He…' },
    ],
    [
      'ends at the page end without a mark',
      text.indexOf('lay.'),
      3,
      { before: '…towards the reef where the Meridian ', text: 'lay', after: '.' },
    ],
  ])('%s', (_, index, length, expected) => {
    expect(snippetOf(text, 4, index, length)).toEqual({ pageNumber: 4, ...expected });
  });

  it('runs spaces and line breaks together and gives decomposed letters back composed', () => {
    // The é takes two code units here, so `au` is at 8, not 7: the index counts in the decomposed
    // text, and composing comes after the slicing.
    const page = 'Caf\u0065\u0301   au\nlait'.normalize('NFD');
    expect(snippetOf(page, 1, page.indexOf('au'), 2)).toEqual({
      pageNumber: 1,
      before: 'Café ',
      text: 'au',
      after: ' lait',
    });
  });
});

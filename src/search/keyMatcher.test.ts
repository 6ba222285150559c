import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { KeyMatcher } from './keyMatcher';

const match = (keys: string[], query: string) =>
  new KeyMatcher(keys).match(query).map(({ index, score }) => [keys[index], Number(score.toFixed(6))]);

describe('KeyMatcher', () => {
  it('scores a key equal to the query 0, ignoring case', () => {
    expect(match(['PDF PDF Dune', 'pdf pdf dune messiah'], 'pdf pdf DUNE')).toEqual([
      ['PDF PDF Dune', 0],
      ['pdf pdf dune messiah', 0],
    ]);
  });

  it('lists matches by ascending score and keeps key order among equal scores', () => {
    const keys = ['pdf pdf emma', 'emma', 'pdf pdf persuasion', 'emma woodhouse', 'pdf emma'];
    expect(match(keys, 'emma')).toEqual([
      ['emma', 0],
      ['emma woodhouse', 0],
      ['pdf emma', 0.04],
      ['pdf pdf emma', 0.08],
    ]);
  });

  it.each([
    ['a typo in a title', 'pdf pdf wuthering heights', 'wutherng', true],
    ['swapped letters', 'pdf pdf frankenstein', 'frankenstien', true],
    ['an unrelated word', 'pdf pdf wuthering heights', 'spaceship', false],
    ['a word far into the key', 'pdf pdf a very long and winding title about gardening', 'gardening', false],
  ])('finds or rejects %s', (_, key, query, found) => {
    expect(match([key], query).length > 0).toBe(found);
  });

  describe('queries longer than 32 characters', () => {
    const long = 'volcanoes glaciers mountains earthquakes'; // 40 characters
    it('match keys that contain any of their words literally, scored 0.5', () => {
      const keys = [
        'pdf pdf the mountains',
        'pdf pdf deserts',
        'pdf pdf glacier',
        'pdf pdf ice glaciers of europe',
      ];
      expect(match(keys, long)).toEqual([
        ['pdf pdf the mountains', 0.5],
        ['pdf pdf ice glaciers of europe', 0.5],
      ]);
    });

    it('do not turn leading, trailing or doubled spaces into words that every key contains', () => {
      expect(match(['pdf pdf deserts'], `  ${long.replace(' ', '   ')}  `)).toEqual([]);
    });

    it('still score a key equal to the query 0', () => {
      expect(match([long.toUpperCase()], long)).toEqual([[long.toUpperCase(), 0]]);
    });
  });

  it('finds a single space where it occurs near the start of a key', () => {
    expect(match(['pdf pdf dune', 'nospacesatall', `${'x'.repeat(40)} late`], ' ')).toEqual([
      ['pdf pdf dune', 0.03],
    ]);
  });

  describe('where fuse.js with the same settings would answer differently', () => {
    const fuseOptions = {
      threshold: 0.3,
      location: 0,
      distance: 100,
      ignoreLocation: false,
      isCaseSensitive: false,
      useExtendedSearch: false,
      minMatchCharLength: 1,
      includeScore: true,
      shouldSort: true,
    };
    const fuse = (keys: string[], query: string) =>
      new Fuse(keys, fuseOptions)
        .search(query)
        .map((r) => [keys[r.refIndex], Number((r.score ?? NaN).toFixed(6))]);

    it('ranks by position and errors alone, where fuse favours keys with fewer words', () => {
      const keys = ['pdf pdf gardening', 'pdf gardening tips for small city balconies and roofs'];
      expect(match(keys, 'gardening').map(([key]) => key)).toEqual([keys[1], keys[0]]);
      expect(fuse(keys, 'gardening').map(([key]) => key)).toEqual([keys[0], keys[1]]);
    });

    it('scores the best occurrence, where fuse can report a worse one', () => {
      const keys = ['pdf pdf the big atlas: encyclopedia'];
      expect(match(keys, 'encyclopedia')).toEqual([[keys[0], 0.23]]);
      // Without its word-count weighting fuse would still say 0.303333 (an occurrence it rejected).
      expect(
        new Fuse(keys, { ...fuseOptions, ignoreFieldNorm: true }).search('encyclopedia')[0]?.score,
      ).toBeCloseTo(0.303333, 5);
    });

    it('scores an occurrence at the very start 0, where fuse never goes below 0.001', () => {
      expect(match(['pdf pdf reader'], 'pdf')).toEqual([['pdf pdf reader', 0]]);
      expect(
        new Fuse(['pdf pdf reader'], { ...fuseOptions, ignoreFieldNorm: true }).search('pdf')[0]?.score,
      ).toBe(0.001);
    });

    it('matches a blank query like any other, where fuse returns every key', () => {
      expect(match(['pdf pdf dune', 'nospacesatall'], ' ')).toHaveLength(1);
      expect(fuse(['pdf pdf dune', 'nospacesatall'], ' ')).toHaveLength(2);
    });
  });
});

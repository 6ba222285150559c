import { BitapPattern, MAX_PATTERN_LENGTH, type BitapOptions } from './bitap';

/** A key that matched a query, by its index in the key list, with its score (lower is better). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/**
 * How queries are matched against keys: case-insensitive Bitap within 0.3 of a perfect match at
 * the start of the key, a character of distance from the start costing 0.01. The same settings a
 * fuse.js index would take as `{ threshold: 0.3, location: 0, distance: 100, ignoreLocation: false,
 * isCaseSensitive: false, minMatchCharLength: 1, useExtendedSearch: false }`, but scored exactly
 * (see keyMatcher.test.ts for where fuse's own scores drift from that).
 */
export const MATCH_OPTIONS: BitapOptions = { threshold: 0.3, distance: 100 };

/** Score of a key that holds one of the words of a long query. */
export const LONG_QUERY_WORD_SCORE = 0.5;

/**
 * Matches queries against a fixed list of keys. The keys are lower-cased once here, so each query
 * costs one pass over the list.
 */
export class KeyMatcher {
  private readonly keys: readonly string[];

  constructor(keys: readonly string[]) {
    this.keys = keys.map((key) => key.toLowerCase());
  }

  get size(): number {
    return this.keys.length;
  }

  /** The keys that match `query`, best first; keys with equal scores keep their list order. */
  match(query: string): KeyMatch[] {
    const needle = query.toLowerCase();
    if (needle === '') return [];
    const scoreOf = needle.length <= MAX_PATTERN_LENGTH ? approximateScorer(needle) : wordScorer(needle);
    const matches: KeyMatch[] = [];
    this.keys.forEach((key, index) => {
      const score = key === needle ? 0 : scoreOf(key);
      if (score !== undefined) matches.push({ index, score });
    });
    // Array.prototype.sort is stable, so ties stay in key order.
    return matches.sort((a, b) => a.score - b.score);
  }
}

function approximateScorer(needle: string): (key: string) => number | undefined {
  const pattern = new BitapPattern(needle, MATCH_OPTIONS);
  return (key) => pattern.score(key);
}

/** Too long for approximate matching: a key matches when it contains any word of the query. */
function wordScorer(needle: string): (key: string) => number | undefined {
  // Leading or trailing spaces would make empty words, which every key contains.
  const words = needle.split(/ +/).filter((word) => word !== '');
  return (key) => (words.some((word) => key.includes(word)) ? LONG_QUERY_WORD_SCORE : undefined);
}

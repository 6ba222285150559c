import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern } from './bitap';

const options = { threshold: 0.3, distance: 100 };

/** The definition, spelled out: the best errors/length + start/100 over every start of the text,
 * errors being the edit distance from the pattern to the best text piece beginning there. */
function referenceScore(pattern: string, text: string): number | undefined {
  const m = pattern.length;
  let best: number | undefined;
  for (let start = 0; start < text.length; start++) {
    // Edit distance from the pattern to text[start, end) for every end, keeping the smallest.
    let row = Array.from({ length: m + 1 }, (_, i) => i);
    let errors = row[m]!;
    for (let end = start; end < text.length; end++) {
      const next = [end - start + 1];
      for (let i = 1; i <= m; i++) {
        const same = pattern[i - 1] === text[end] ? 0 : 1;
        next[i] = Math.min(row[i - 1]! + same, row[i]! + 1, next[i - 1]! + 1);
      }
      row = next;
      errors = Math.min(errors, row[m]!);
    }
    // Compared in whole units so that exactly 0.3 counts.
    if (errors * 100 + start * m <= 30 * m) {
      const score = errors / m + start / 100;
      if (best === undefined || score < best) best = score;
    }
  }
  return best;
}

const letters = fc.constantFrom(...'abcde ');
const text = fc.string({ unit: letters, minLength: 0, maxLength: 60 });
const pattern = fc.string({ unit: letters, minLength: 1, maxLength: 12 });

describe('BitapPattern', () => {
  it('scores every text as the definition does', () => {
    fc.assert(
      fc.property(pattern, text, (p, t) => {
        const ours = new BitapPattern(p, options).score(t);
        const expected = referenceScore(p, t);
        if (expected === undefined) expect(ours).toBeUndefined();
        else expect(ours).toBeCloseTo(expected, 12);
      }),
      { numRuns: 3000 },
    );
  });

  it("accepts the same texts as fuse.js's Bitap search with the same settings", () => {
    // Fuse compares the score as a float, so a score of exactly 0.3 can come out a hair above it;
    // a threshold an epsilon higher takes that rounding away and leaves the comparison alone.
    const fuseOptions = { threshold: 0.3 + 1e-9, location: 0, distance: 100, isCaseSensitive: true };
    const nonBlank = pattern.filter((p) => p.trim() !== '');
    fc.assert(
      fc.property(nonBlank, text, (p, t) => {
        const fuseMatches = new Fuse([t], fuseOptions).search(p).length > 0;
        expect(new BitapPattern(p, options).score(t) !== undefined).toBe(fuseMatches);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['harry', 'harry potter', 0],
    ['harry', 'pdf pdf harry potter', 0.08],
    ['hary', 'harry potter', 0.25],
    ['potter', 'pdf pdf harry potter', 0.14],
    ['potter', `${'x'.repeat(31)}potter`, undefined],
    // One error in five characters plus ten characters of distance: exactly the threshold.
    ['abcde', 'xxxxxxxxxxabXde', 0.3],
  ])('scores %j in %j as %s', (p, t, expected) => {
    const score = new BitapPattern(p, options).score(t);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  it('handles patterns of the full 32 characters and refuses longer ones', () => {
    const long = 'abcdefghijklmnopqrstuvwxyzabcdef';
    expect(new BitapPattern(long, options).score(`${long} and more`)).toBe(0);
    expect(new BitapPattern(long, options).score(long.replace('q', 'x'))).toBeCloseTo(1 / 32, 12);
    expect(() => new BitapPattern(`${long}g`, options)).toThrow(RangeError);
  });
});

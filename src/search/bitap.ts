/**
 * Approximate search of a short pattern in a text (Bitap with Levenshtein errors, after Wu and
 * Manber), scored by how many errors the best occurrence needs and how far from the start of the
 * text it begins:
 *
 *   score = errors / patternLength + start / distance
 *
 * An occurrence may substitute, insert or delete characters; its start is the index of the first
 * text character it covers. Only occurrences whose score is at most the threshold count.
 */

/** Longest pattern the bit-parallel search handles: one bit per pattern character in a 32-bit word. */
export const MAX_PATTERN_LENGTH = 32;

export interface BitapOptions {
  /** Highest score that still counts as a match, e.g. 0.3. */
  readonly threshold: number;
  /** Characters of distance from the expected location (0) that cost a whole score point, e.g. 100. */
  readonly distance: number;
}

/**
 * A pattern prepared once for searching many texts. Scores are exact: they are compared as
 * integers (`errors * distance + start * length`), so a score of exactly the threshold matches.
 */
export class BitapPattern {
  readonly length: number;
  private readonly masks = new Map<number, number>();
  private readonly scaledThreshold: number;
  private readonly maxErrors: number;
  private readonly maxStart: number;
  private readonly limit: number;
  private readonly state: Int32Array;

  constructor(
    pattern: string,
    private readonly options: BitapOptions,
  ) {
    const m = pattern.length;
    if (m === 0 || m > MAX_PATTERN_LENGTH) {
      throw new RangeError(`Bitap patterns have 1 to ${MAX_PATTERN_LENGTH} characters, not ${m}`);
    }
    this.length = m;
    // The text is scanned from its end towards its start, so the pattern is matched back to front:
    // bit i stands for the pattern's (m-1-i)-th character.
    for (let i = 0; i < m; i++) {
      const code = pattern.charCodeAt(m - 1 - i);
      this.masks.set(code, (this.masks.get(code) ?? 0) | (1 << i));
    }
    // The threshold in the integer units of `errors * distance + start * length`, rounded so that
    // 0.3 * 100 * m does not land a hair below its true value.
    const scaledThreshold = Math.round(options.threshold * options.distance * m * 1e6) / 1e6;
    this.scaledThreshold = scaledThreshold;
    this.maxErrors = Math.min(m - 1, Math.floor(scaledThreshold / options.distance));
    this.maxStart = Math.floor(scaledThreshold / m);
    // An occurrence starting at maxStart with maxErrors errors covers at most m + maxErrors
    // characters, so nothing beyond this point of any text can take part in a match.
    this.limit = this.maxStart + m + this.maxErrors;
    this.state = new Int32Array(this.maxErrors + 1);
  }

  /** The best score of the pattern in `text`, or undefined when no occurrence is within the threshold. */
  score(text: string): number | undefined {
    const m = this.length;
    const distance = this.options.distance;
    const maxErrors = this.maxErrors;
    const scaledThreshold = this.scaledThreshold;
    const end = Math.min(text.length, this.limit);
    const state = this.state;
    const found = 1 << (m - 1);

    // state[d]: bit i set when the last i+1 pattern characters match the text from the current
    // position on with at most d errors. Before any text, only deletions are possible.
    for (let d = 0; d <= maxErrors; d++) state[d] = (1 << d) - 1;

    let best = Number.POSITIVE_INFINITY;
    for (let position = end - 1; position >= 0; position--) {
      const mask = this.masks.get(text.charCodeAt(position)) ?? 0;
      let previousOld = state[0]!;
      let previousNew = ((previousOld << 1) | 1) & mask;
      state[0] = previousNew;
      let errors = previousNew & found ? 0 : -1;
      for (let d = 1; d <= maxErrors; d++) {
        const old = state[d]!;
        const next =
          (((old << 1) | 1) & mask) | // match
          previousOld | // this text character is extra
          ((previousOld << 1) | 1) | // substitution
          ((previousNew << 1) | 1); // a pattern character is missing
        state[d] = next;
        if (errors < 0 && next & found) errors = d;
        previousOld = old;
        previousNew = next;
      }
      if (errors >= 0 && position <= this.maxStart) {
        const scaled = errors * distance + position * m;
        if (scaled <= scaledThreshold && scaled < best) best = scaled;
      }
    }
    return best === Number.POSITIVE_INFINITY ? undefined : best / (distance * m);
  }
}

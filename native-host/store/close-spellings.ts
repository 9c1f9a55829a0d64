// Close spellings for suggestions: headwords within a small edit distance of the typed text ("recieve"
// → "receive", "beautful" → "beautiful"), on the folded key. The candidates are the headwords a
// learner looks up (ranked by a frequency list, or with a meaning in the other language), held in
// memory by first letter and length, so that one keystroke compares the typed text with a few
// hundred keys of its own first letter and about its length, each first through a letter mask.

export interface SpellingWord {
  id: number;
  headword: string;
  folded: string;
  rank: number;
}

interface Keyed extends SpellingWord {
  mask: number;
}

/** Edit distance allowed for a typed text of this length (in code points): 1 for 4–7, 2 for longer. */
export function allowedDistance(length: number): number {
  return length < 4 ? 0 : length < 8 ? 1 : 2;
}

/** One bit per letter a-z (others share the 27th), for a cheap lower bound of the distance. */
function letterMask(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) - 97;
    mask |= 1 << (code >= 0 && code < 26 ? code : 26);
  }
  return mask;
}

function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Optimal string alignment distance (insertions, deletions, substitutions and swaps of two
 * neighbours), or `limit + 1` as soon as it must exceed `limit`.
 */
export function boundedDistance(a: string, b: string, limit: number, rows: Int32Array[]): number {
  const n = a.length;
  const m = b.length;
  if (Math.abs(n - m) > limit) return limit + 1;
  const [before, previous, current] = rows;
  let prev2 = before;
  let prev = previous;
  let row = current;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    row[0] = i;
    let best = i;
    const ai = a.charCodeAt(i - 1);
    for (let j = 1; j <= m; j++) {
      const bj = b.charCodeAt(j - 1);
      let value = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (ai === bj ? 0 : 1));
      if (i > 1 && j > 1 && ai === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === bj) {
        value = Math.min(value, prev2[j - 2] + 1);
      }
      row[j] = value;
      if (value < best) best = value;
    }
    if (best > limit) return limit + 1;
    const spare = prev2;
    prev2 = prev;
    prev = row;
    row = spare;
  }
  return prev[m];
}

export class CloseSpellings {
  /** Words by first character, then by length of the folded key. */
  private readonly buckets = new Map<string, Keyed[][]>();
  private readonly rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

  constructor(words: Iterable<SpellingWord>) {
    for (const word of words) {
      const length = word.folded.length;
      if (length < 2 || length > 60) continue;
      let byLength = this.buckets.get(word.folded[0]);
      if (!byLength) {
        byLength = [];
        this.buckets.set(word.folded[0], byLength);
      }
      byLength[length] ??= [];
      byLength[length].push({ ...word, mask: letterMask(word.folded) });
    }
  }

  /** Up to `count` words close to the folded text (not the text itself), nearest first, then commonest. */
  near(folded: string, count: number): SpellingWord[] {
    const limit = allowedDistance(folded.length);
    const byLength = this.buckets.get(folded[0]);
    if (limit === 0 || !byLength || folded.length > 60) return [];
    const mask = letterMask(folded);
    const found: { word: Keyed; distance: number }[] = [];
    for (let length = folded.length - limit; length <= folded.length + limit; length++) {
      for (const word of byLength[length] ?? []) {
        // Each edit changes at most two letters of the mask.
        if (bitCount(word.mask ^ mask) > 2 * limit || word.folded === folded) continue;
        const distance = boundedDistance(folded, word.folded, limit, this.rows);
        if (distance <= limit) found.push({ word, distance });
      }
    }
    found.sort(
      (x, y) =>
        x.distance - y.distance || x.word.rank - y.word.rank || x.word.folded.length - y.word.folded.length,
    );
    return found.slice(0, count).map(({ word }) => word);
  }
}

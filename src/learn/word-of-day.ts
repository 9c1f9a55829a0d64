// The word of the day: one of the most common English words that the learner has not saved, the same
// for the whole learning day. The pick walks the list from a place that the day fixes, so each day
// lands somewhere else and saved words are stepped over.

/** A candidate: the word, its part of speech and its first meaning (from our word lists). */
export type CommonWord = readonly [word: string, label: string, meaning: string];

/** The word for `day` ("YYYY-MM-DD") among `words`, skipping those `isSaved` says are saved. */
export function pickWordOfDay(
  day: string,
  words: readonly string[],
  isSaved: (word: string) => boolean,
): string | undefined {
  if (words.length === 0) return undefined;
  const start = dayHash(day) % words.length;
  for (let step = 0; step < words.length; step++) {
    const word = words[(start + step) % words.length];
    if (!isSaved(word)) return word;
  }
  return undefined;
}

/** FNV-1a of the day's text: neighbouring days land far apart in the list. */
function dayHash(day: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < day.length; i++) {
    hash ^= day.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

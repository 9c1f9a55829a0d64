// What the English and Vietnamese entries of the build share: the row they become, how list
// senses group into numbered senses, the "Xem thêm" list, frequency ranks.

import type { SenseGroup } from '../store/entry-html';
import type { Dictionary } from '../store/word-db';
import type { ListSense } from './word-list-files';

/** An entry as the build writes it into the store. */
export interface EntryRow {
  dict: Dictionary;
  headword: string;
  rank: number;
  pos: string;
  gloss: string | null;
  body: string;
}

export const maxRelated = 12;

/** The first meaning without notes in brackets: "(mạo từ) cái, con" gives "cái". */
export function firstTerm(meaning: string): string {
  return meaning
    .replace(/\([^)]*\)/g, ' ')
    .split(/[,;]/)[0]
    .replace(/\s+/g, ' ')
    .trim();
}

/** Position of each word in a list of the most common first (lower case). */
export function rankMap(words: string[]): Map<string, number> {
  const ranks = new Map<string, number>();
  words.forEach((word, index) => {
    const key = word.toLowerCase();
    if (!ranks.has(key)) ranks.set(key, index);
  });
  return ranks;
}

/** Groups list senses by their part of speech, one sense per meaning, the example on the first. */
export function listGroups(senses: ListSense[]): SenseGroup[] {
  const groups = new Map<string, SenseGroup>();
  for (const sense of senses) {
    const group = groups.get(sense.pos) ?? { label: sense.pos, senses: [] };
    groups.set(sense.pos, group);
    // The example goes with the meaning its translation uses, else with the first.
    const exampleAt = Math.max(
      0,
      sense.meanings.findIndex((meaning) =>
        sense.example?.[1].toLowerCase().includes(firstTerm(meaning).toLowerCase()),
      ),
    );
    sense.meanings.forEach((meaning, index) => {
      const known = group.senses.find((item) => item.text === meaning);
      const example = index === exampleAt ? sense.example : undefined;
      if (known) known.example ??= example;
      else group.senses.push({ text: meaning, example });
    });
  }
  return [...groups.values()];
}

/** Adds words not yet listed (nor the headword itself), up to the limit. */
export function addRelated(list: string[], words: Iterable<string>, self: string): void {
  for (const word of words) {
    if (list.length >= maxRelated) return;
    const lower = word.toLowerCase();
    if (lower !== self && !list.some((item) => item.toLowerCase() === lower)) list.push(word);
  }
}

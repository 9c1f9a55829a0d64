// The Vietnamese entries: the headwords of our Vietnamese–English lists with their meanings and
// examples, and the reverse of the English–Vietnamese meanings (each Vietnamese term a headword,
// the English words it translates its meanings).

import { encodeEntry } from '../store/entry-html';
import { unranked, vietnamese } from '../store/word-db';
import { addRelated, type EntryRow, firstTerm, listGroups, maxRelated, rankMap } from './entry-rows';
import type { WordSources } from './sources';
import type { ListSense } from './word-list-files';

/** The terms of a Vietnamese meaning that can stand as headwords of their own. */
function reverseTerms(meanings: string[]): string[] {
  return meanings
    .flatMap((meaning) => meaning.replace(/\([^)]*\)/g, ' ').split(/[,;]/))
    .map((term) => term.replace(/\s+/g, ' ').trim())
    .filter((term) => term !== '' && /^[\p{L} -]+$/u.test(term) && term.split(' ').length <= 4);
}

export function vietnameseRows(sources: WordSources): EntryRow[] {
  const syllableRanks = rankMap(sources.vietnameseFrequency);
  interface Item {
    headword: string;
    senses: ListSense[];
    reverse: Map<string, string[]>;
  }
  const byWord = new Map<string, Item>();
  const itemOf = (word: string): Item => {
    const key = word.toLowerCase();
    const item = byWord.get(key) ?? { headword: word, senses: [], reverse: new Map() };
    byWord.set(key, item);
    return item;
  };
  for (const sense of sources.vietnameseEnglish) itemOf(sense.word).senses.push(sense);
  // The reverse of the English–Vietnamese meanings, in the English list's order (most common first).
  for (const sense of sources.englishVietnamese) {
    for (const term of reverseTerms(sense.meanings)) {
      const reverse = itemOf(term).reverse;
      const words = reverse.get(sense.pos) ?? [];
      if (!words.includes(sense.word)) words.push(sense.word);
      reverse.set(sense.pos, words);
    }
  }
  const rows: EntryRow[] = [];
  for (const [key, { headword, senses, reverse }] of byWord) {
    const groups = listGroups(senses);
    const shown = new Set(
      groups.flatMap((group) => group.senses.map((sense) => firstTerm(sense.text).toLowerCase())),
    );
    for (const [label, words] of reverse) {
      const fresh = words.filter((word) => !shown.has(word.toLowerCase()));
      if (fresh.length === 0) continue;
      let group = groups.find((item) => item.label === label);
      if (!group) {
        group = { label, senses: [] };
        groups.push(group);
      }
      group.senses.push(...fresh.slice(0, maxRelated).map((word) => ({ text: word })));
    }
    const related: string[] = [];
    addRelated(
      related,
      senses.flatMap((sense) => sense.related ?? []),
      key,
    );
    const syllables = key.split(/[ -]+/);
    const rank = Math.max(...syllables.map((syllable) => syllableRanks.get(syllable) ?? unranked));
    const firstMeaning = senses[0]?.meanings[0];
    rows.push({
      dict: vietnamese,
      headword,
      rank,
      pos: '',
      // A translation reads "want", not the dictionary form "to want".
      gloss: firstMeaning
        ? firstTerm(firstMeaning).replace(/^to (?=\S)/, '') || null
        : ([...reverse.values()][0]?.[0] ?? null),
      body: encodeEntry({ groups, related }),
    });
  }
  return rows;
}

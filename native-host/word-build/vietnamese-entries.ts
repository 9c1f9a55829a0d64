// The Vietnamese entries: the headwords of our Vietnamese–English lists (and only those) with their
// meanings and examples. After a headword's written senses come the English words whose Vietnamese
// meaning begins with exactly that headword ("money" for "tiền"), leaving out the ones WordNet or
// our lists mark as archaic, slang, dialect or literary ("thee" is no meaning of "người").

import type { PartOfSpeech } from '../store/base-forms';
import { encodeEntry } from '../store/entry-html';
import { canonicalToneMarks } from '../store/tone-marks';
import { unranked, vietnamese } from '../store/word-db';
import { addRelated, type EntryRow, firstTerm, listGroups, maxRelated, rankMap, termsOf } from './entry-rows';
import type { WordSources } from './sources';
import { type ListSense, partOfSpeechLabels } from './word-list-files';
import type { WordnetLemma } from './wordnet';

const posOfLabel: Record<string, PartOfSpeech> = {
  'danh từ': 'n',
  'động từ': 'v',
  'trợ động từ': 'v',
  'tính từ': 'a',
  'phó từ': 'r',
};

/** The notes of our Vietnamese meanings that mark a use a learner is not taught. */
const markedNotes = new Set([
  'cổ',
  'từ cổ',
  'cũ',
  'từ cũ',
  'lóng',
  'tiếng lóng',
  'văn',
  'văn chương',
  'văn học',
  'thơ',
  'thơ ca',
  'phương ngữ',
  'địa phương',
  'tục',
  'thô tục',
]);

/** Whether a meaning carries such a note: "(cổ) người", "(lóng, cũ) tiền". */
export function markedMeaning(meaning: string): boolean {
  for (const [, note] of meaning.matchAll(/\(([^)]*)\)/g)) {
    if (note.split(/,\s*/).some((part) => markedNotes.has(part.trim().toLowerCase()))) return true;
  }
  return false;
}

/**
 * The English word of a line as a meaning of the Vietnamese term its first meaning begins with,
 * unless the line, or WordNet's first sense of the word in that part of speech, is marked.
 */
function reverseTerm(sense: ListSense, wordnet: Map<string, WordnetLemma>): string | null {
  if (!partOfSpeechLabels.includes(sense.pos)) return null;
  const first = sense.meanings[0];
  if (markedMeaning(first)) return null;
  const pos = posOfLabel[sense.pos];
  const wordnetSenses = pos ? wordnet.get(sense.word.toLowerCase())?.senses.get(pos) : undefined;
  if (wordnetSenses?.[0]?.marked) return null;
  return canonicalToneMarks(firstTerm(first).toLowerCase()) || null;
}

export function vietnameseRows(sources: WordSources, wordnet: Map<string, WordnetLemma>): EntryRow[] {
  const syllableRanks = rankMap(sources.vietnameseFrequency);
  const byWord = new Map<string, { headword: string; senses: ListSense[] }>();
  for (const sense of sources.vietnameseEnglish) {
    const key = sense.word.toLowerCase();
    const item = byWord.get(key) ?? { headword: sense.word, senses: [] };
    item.senses.push(sense);
    byWord.set(key, item);
  }
  // The reverse of the English–Vietnamese meanings, in the English list's order (most common
  // first), for written headwords only.
  const reverse = new Map<string, Map<string, string[]>>();
  for (const sense of sources.englishVietnamese) {
    const term = reverseTerm(sense, wordnet);
    if (term === null || !byWord.has(term)) continue;
    const byLabel = reverse.get(term) ?? new Map<string, string[]>();
    const words = byLabel.get(sense.pos) ?? [];
    if (!words.includes(sense.word)) words.push(sense.word);
    byLabel.set(sense.pos, words);
    reverse.set(term, byLabel);
  }
  const rows: EntryRow[] = [];
  for (const [key, { headword, senses }] of byWord) {
    const groups = listGroups(senses, true);
    const shown = new Set(
      groups.flatMap((group) => group.senses.flatMap((sense) => termsOf(sense.text, true))),
    );
    for (const [label, words] of reverse.get(key) ?? []) {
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
    const firstMeaning = senses[0].meanings[0];
    rows.push({
      dict: vietnamese,
      headword,
      rank,
      pos: '',
      // A translation reads "want", not the dictionary form "to want".
      gloss: firstTerm(firstMeaning).replace(/^to (?=\S)/, '') || null,
      body: encodeEntry({ groups, related }),
    });
  }
  return rows;
}

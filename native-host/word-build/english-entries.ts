// The English entries: every WordNet lemma and every headword of our English–Vietnamese lists, with
// IPA from the CMU dictionary, our Vietnamese meanings first, then WordNet's definitions by part of
// speech, and synonyms (and the base form of an inflected lemma) as "Xem thêm" links.

import { baseFormCandidates, type PartOfSpeech } from '../store/base-forms';
import { encodeEntry } from '../store/entry-html';
import { english, unranked } from '../store/word-db';
import { arpabetToIpa } from './arpabet';
import { addRelated, type EntryRow, firstTerm, listGroups, rankMap } from './entry-rows';
import type { WordSources } from './sources';
import type { ListSense } from './word-list-files';
import type { WordnetLemma } from './wordnet';

const wordnetLabels: Record<PartOfSpeech, string> = {
  n: 'danh từ · noun',
  v: 'động từ · verb',
  a: 'tính từ · adjective',
  r: 'phó từ · adverb',
};
const posOfLabel: Record<string, PartOfSpeech> = {
  'danh từ': 'n',
  'động từ': 'v',
  'trợ động từ': 'v',
  'tính từ': 'a',
  'phó từ': 'r',
};

function pronunciationOf(headword: string, sources: WordSources): string | undefined {
  const words = headword.toLowerCase().split(/([ -])/);
  const parts: string[] = [];
  for (const part of words) {
    if (part === ' ' || part === '-') {
      parts.push(part === ' ' ? ' ' : '-');
      continue;
    }
    const arpabet = Object.hasOwn(sources.pronunciations, part) ? sources.pronunciations[part] : undefined;
    const ipa = arpabet ? arpabetToIpa(arpabet) : null;
    if (!ipa) return undefined;
    parts.push(ipa.slice(1, -1));
  }
  return `/${parts.join('')}/`;
}

function baseFormsIn(word: string, words: Map<string, { headword: string; lemma?: WordnetLemma }>): string[] {
  const found: string[] = [];
  for (const candidate of baseFormCandidates(word)) {
    const item = words.get(candidate.form);
    if (!item || found.includes(item.headword)) continue;
    if (!candidate.pos || item.lemma?.senses.has(candidate.pos)) found.push(item.headword);
  }
  return found.slice(0, 2);
}

export function englishRows(sources: WordSources, wordnet: Map<string, WordnetLemma>): EntryRow[] {
  const ranks = rankMap(sources.englishFrequency);
  const byWord = new Map<string, { headword: string; senses: ListSense[]; lemma?: WordnetLemma }>();
  for (const sense of sources.englishVietnamese) {
    const key = sense.word.toLowerCase();
    const item = byWord.get(key) ?? { headword: sense.word, senses: [] };
    item.senses.push(sense);
    byWord.set(key, item);
  }
  for (const [key, lemma] of wordnet) {
    const item = byWord.get(key) ?? { headword: lemma.headword, senses: [] };
    item.lemma = lemma;
    byWord.set(key, item);
  }
  const rows: EntryRow[] = [];
  for (const [key, { headword, senses, lemma }] of byWord) {
    const pos = new Set<PartOfSpeech>(lemma?.senses.keys() ?? []);
    for (const sense of senses) {
      for (const label of sense.pos.split(', ')) if (posOfLabel[label]) pos.add(posOfLabel[label]);
    }
    const groups = listGroups(senses);
    const related: string[] = [];
    // An inflected form that is a lemma of its own ("running", "found") links to its base form.
    addRelated(related, baseFormsIn(key, byWord), key);
    addRelated(
      related,
      senses.flatMap((sense) => sense.related ?? []),
      key,
    );
    // WordNet's parts of speech in the order of our own senses ("run": verb first), then the
    // one with the most senses first.
    const listOrder = senses.flatMap((sense) => sense.pos.split(', ').map((label) => posOfLabel[label]));
    const wordnetGroups = [...(lemma?.senses ?? [])].sort(([a, x], [b, y]) => {
      const [i, j] = [listOrder.indexOf(a), listOrder.indexOf(b)];
      if (i !== j) return i < 0 ? 1 : j < 0 ? -1 : i - j;
      return y.length - x.length;
    });
    for (const [partOfSpeech, wordnetSenses] of wordnetGroups) {
      const withDefinition = wordnetSenses.filter((sense) => sense.definition !== '');
      if (withDefinition.length === 0) continue;
      groups.push({
        label: wordnetLabels[partOfSpeech],
        senses: withDefinition.map((sense) => ({
          text: sense.definition,
          example: sense.examples.length ? [sense.examples[0]] : undefined,
        })),
      });
      addRelated(
        related,
        wordnetSenses.flatMap((sense) => sense.synonyms),
        key,
      );
    }
    const pron = senses.find((sense) => sense.pron)?.pron ?? pronunciationOf(headword, sources);
    const firstMeaning = senses[0]?.meanings[0];
    rows.push({
      dict: english,
      headword,
      rank: ranks.get(key) ?? unranked,
      pos: [...pos].join(''),
      gloss: firstMeaning ? firstTerm(firstMeaning) || null : null,
      body: encodeEntry({ pron, groups, related }),
    });
  }
  return rows;
}

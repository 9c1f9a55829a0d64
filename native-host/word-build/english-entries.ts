// The English entries: every WordNet lemma and every headword of our English–Vietnamese lists
// (words, phrases, contractions), with IPA from the CMU dictionary, our Vietnamese meanings first
// (a contraction's first says what it stands for), then WordNet's definitions by part of speech with
// an example that shows the word, and synonyms (and the base form of an inflected lemma, the full
// words of a contraction) as "Xem thêm" links.

import { baseFormCandidates, type PartOfSpeech } from '../store/base-forms';
import { encodeEntry } from '../store/entry-html';
import { english, unranked } from '../store/word-db';
import { arpabetToIpa } from './arpabet';
import { addRelated, type EntryRow, firstTerm, listGroups, rankMap } from './entry-rows';
import type { WordSources } from './sources';
import type { Contraction, ListSense } from './word-list-files';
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
  'cụm động từ': 'v',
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

/** The words of an English sentence, lower case, with a possessive's "'s" also taken off. */
function wordsOf(sentence: string): string[] {
  const words = sentence.toLowerCase().match(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu) ?? [];
  return words.flatMap((word) => (/['’]s$/.test(word) ? [word, word.slice(0, -2)] : [word]));
}

/**
 * Whether a sentence shows a headword: each of its words, as written or in an inflected form
 * ("ran" for "run", "gave ... up" for "give up"). Base forms are worked out once per sentence word.
 */
function showsHeadword(sentence: string, headword: string, bases: Map<string, string[]>): boolean {
  const words = wordsOf(sentence);
  return headword
    .toLowerCase()
    .split(/[ -]+/)
    .every((part) =>
      words.some((word) => {
        if (word === part) return true;
        let forms = bases.get(word);
        if (!forms) {
          forms = baseFormCandidates(word).map((candidate) => candidate.form);
          bases.set(word, forms);
        }
        return forms.includes(part);
      }),
    );
}

/** A contraction's entry: what it stands for, then its Vietnamese meanings. */
function contractionGroup(contraction: Contraction) {
  return {
    label: `viết tắt của: ${contraction.standsFor.join(' / ')}`,
    senses: contraction.meanings.map((text) => ({ text })),
  };
}

export function englishRows(sources: WordSources, wordnet: Map<string, WordnetLemma>): EntryRow[] {
  const ranks = rankMap(sources.englishFrequency);
  interface Item {
    headword: string;
    senses: ListSense[];
    lemma?: WordnetLemma;
    contraction?: Contraction;
  }
  const byWord = new Map<string, Item>();
  for (const sense of sources.englishVietnamese) {
    const key = sense.word.toLowerCase();
    const item = byWord.get(key) ?? { headword: sense.word, senses: [] };
    item.senses.push(sense);
    byWord.set(key, item);
  }
  for (const contraction of sources.contractions ?? []) {
    const key = contraction.word.toLowerCase();
    const item = byWord.get(key) ?? { headword: contraction.word, senses: [] };
    item.contraction = contraction;
    byWord.set(key, item);
  }
  for (const [key, lemma] of wordnet) {
    const item = byWord.get(key) ?? { headword: lemma.headword, senses: [] };
    item.lemma = lemma;
    byWord.set(key, item);
  }
  const rows: EntryRow[] = [];
  const bases = new Map<string, string[]>();
  for (const [key, { headword, senses, lemma, contraction }] of byWord) {
    const pos = new Set<PartOfSpeech>(lemma?.senses.keys() ?? []);
    for (const sense of senses) {
      for (const label of sense.pos.split(', ')) if (posOfLabel[label]) pos.add(posOfLabel[label]);
    }
    const groups = listGroups(senses);
    const related: string[] = [];
    if (contraction) {
      groups.unshift(contractionGroup(contraction));
      // The full words, where they are headwords: "do not" links to "do" and "not".
      const full = contraction.standsFor.flatMap((text) => [text, ...text.split(' ')]);
      addRelated(
        related,
        full.filter((word) => byWord.has(word.toLowerCase())),
        key,
      );
    }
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
        senses: withDefinition.map((sense) => {
          // Only an example that shows the headword: a synset's examples often show a synonym.
          const example = sense.examples.find((sentence) => showsHeadword(sentence, headword, bases));
          return { text: sense.definition, example: example === undefined ? undefined : [example] };
        }),
      });
      addRelated(
        related,
        wordnetSenses.flatMap((sense) => sense.synonyms),
        key,
      );
    }
    const pron = senses.find((sense) => sense.pron)?.pron ?? pronunciationOf(headword, sources);
    const firstMeaning = contraction?.meanings[0] ?? senses[0]?.meanings[0];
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

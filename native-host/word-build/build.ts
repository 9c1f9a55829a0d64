// The word-store build: one SQLite file from WordNet (English lemmas, senses, definitions,
// examples, synonyms), the CMU pronouncing dictionary (IPA), two frequency lists (ranking) and our
// own word lists (Vietnamese meanings of common English words, Vietnamese headwords with English
// meanings and examples, and the reverse of the English–Vietnamese meanings).

import { rmSync } from 'node:fs';
import Database from 'libsql';
import { baseFormCandidates, type PartOfSpeech } from '../native/base-forms';
import { encodeEntry, type SenseGroup } from '../native/entry-html';
import { foldText } from '../native/fold';
import {
  type Db,
  type Dictionary,
  english,
  entryIndexes,
  entryTables,
  historySchema,
  searchParams,
  searchSql,
  suggestionRows,
  unranked,
  vietnamese,
} from '../native/word-db';
import { arpabetToIpa } from './arpabet';
import type { ListSense } from './word-list-files';
import { readWordnet, type WordnetLemma } from './wordnet';

export interface WordSources {
  /** A folder with WordNet's index.* and data.* files. */
  wordnetDir: string;
  /** ARPAbet by lower-case word, the CMU dictionary's shape. */
  pronunciations: Record<string, string>;
  /** English words, the most common first. */
  englishFrequency: string[];
  /** Vietnamese syllables, the most common first. */
  vietnameseFrequency: string[];
  /** Vietnamese meanings of English words: hand-written entries first, then the lists. */
  englishVietnamese: ListSense[];
  /** English meanings of Vietnamese headwords, with examples. */
  vietnameseEnglish: ListSense[];
  /** The sources' notices, kept in the store beside the data. */
  notices: string;
  /** Changes whenever any source changes: a store built from other sources is rebuilt. */
  fingerprint: string;
}

export interface BuildOptions {
  /** Prefixes with more matches than this get their ranked answer worked out in advance. */
  popularThreshold?: number;
  progress?: (line: string) => void;
}

interface Row {
  dict: Dictionary;
  headword: string;
  rank: number;
  pos: string;
  gloss: string | null;
  body: string;
}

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
const maxRelated = 12;

/** The first meaning without notes in brackets: "(mạo từ) cái, con" gives "cái". */
export function firstTerm(meaning: string): string {
  return meaning
    .replace(/\([^)]*\)/g, ' ')
    .split(/[,;]/)[0]
    .replace(/\s+/g, ' ')
    .trim();
}

/** The terms of a Vietnamese meaning that can stand as headwords of their own. */
function reverseTerms(meanings: string[]): string[] {
  return meanings
    .flatMap((meaning) => meaning.replace(/\([^)]*\)/g, ' ').split(/[,;]/))
    .map((term) => term.replace(/\s+/g, ' ').trim())
    .filter((term) => term !== '' && /^[\p{L} -]+$/u.test(term) && term.split(' ').length <= 4);
}

function rankMap(words: string[]): Map<string, number> {
  const ranks = new Map<string, number>();
  words.forEach((word, index) => {
    const key = word.toLowerCase();
    if (!ranks.has(key)) ranks.set(key, index);
  });
  return ranks;
}

/** Groups list senses by their part of speech, one sense per meaning, the example on the first. */
function listGroups(senses: ListSense[]): SenseGroup[] {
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

function addRelated(list: string[], words: Iterable<string>, self: string): void {
  for (const word of words) {
    if (list.length >= maxRelated) return;
    const lower = word.toLowerCase();
    if (lower !== self && !list.some((item) => item.toLowerCase() === lower)) list.push(word);
  }
}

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

function englishRows(sources: WordSources, wordnet: Map<string, WordnetLemma>): Row[] {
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
  const rows: Row[] = [];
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

function vietnameseRows(sources: WordSources): Row[] {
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
  const rows: Row[] = [];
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

/** Every prefix (of up to 12 characters) that more than `threshold` folded keys begin with. */
function popularPrefixes(keys: string[], threshold: number): string[] {
  const counts = new Map<string, number>();
  for (const key of keys) {
    for (let length = 1; length <= Math.min(key.length, 12); length++) {
      const prefix = key.slice(0, length);
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts]
    .filter(([prefix, count]) => count > threshold && prefix.trim() === prefix)
    .map(([p]) => p);
}

function writeRows(db: Db, rows: Row[]): void {
  const insert = db.prepare(
    'INSERT INTO entries (dict, headword, lower, folded, rank, size, pos, gloss, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of rows) {
      insert.run(
        row.dict,
        row.headword,
        row.headword.toLowerCase(),
        foldText(row.headword),
        row.rank,
        row.headword.length,
        row.pos,
        row.gloss,
        row.body,
      );
    }
  })();
}

function writePopularPrefixes(db: Db, rows: Row[], threshold: number): number {
  const search = db.prepare(searchSql);
  const insert = db.prepare('INSERT INTO popular_prefixes (dict, prefix, answer) VALUES (?, ?, ?)');
  let count = 0;
  db.transaction(() => {
    for (const dict of [english, vietnamese] as Dictionary[]) {
      const keys = rows.filter((row) => row.dict === dict).map((row) => foldText(row.headword));
      for (const prefix of popularPrefixes(keys, threshold)) {
        const found = search.all(...searchParams(dict, prefix)) as { id: number; headword: string }[];
        insert.run(dict, prefix, suggestionRows(found));
        count++;
      }
    }
  })();
  return count;
}

/** Writes a new store file at `path` (an existing file there is replaced). */
export function buildWordStore(path: string, sources: WordSources, options: BuildOptions = {}): void {
  const progress = options.progress ?? (() => {});
  const started = performance.now();
  const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  rmSync(path, { force: true });
  const db = new Database(path);
  try {
    db.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF;');
    db.exec(entryTables);
    db.exec(historySchema);
    progress('reading WordNet');
    const wordnet = readWordnet(sources.wordnetDir);
    progress(`writing entries (${seconds()})`);
    const rows = [...englishRows(sources, wordnet), ...vietnameseRows(sources)];
    writeRows(db, rows);
    db.exec(entryIndexes);
    progress(`ranking popular prefixes (${seconds()})`);
    const prefixes = writePopularPrefixes(db, rows, options.popularThreshold ?? 64);
    const englishCount = rows.filter((row) => row.dict === english).length;
    const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    insertMeta.run('fingerprint', sources.fingerprint);
    insertMeta.run('built', new Date().toISOString());
    insertMeta.run('notices', sources.notices);
    progress(
      `${englishCount} English and ${rows.length - englishCount} Vietnamese entries, ${prefixes} ranked prefixes (${seconds()})`,
    );
  } finally {
    db.close();
  }
}

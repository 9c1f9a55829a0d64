// Our own word lists, the build's sources beside WordNet: tab-separated files in native-host/words/
// (their format is in words/FORMAT.md) and the hand-written JSON lists in native-host/data/, which
// add pronunciations, examples and related words. Every line is checked; a bad one stops the build
// with its file, line number and what is wrong.

import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { canonicalToneMarks } from '../store/tone-marks';

export const partOfSpeechLabels = [
  'danh từ',
  'động từ',
  'tính từ',
  'phó từ',
  'giới từ',
  'liên từ',
  'đại từ',
  'thán từ',
  'mạo từ',
  'từ hạn định',
  'số từ',
  'trợ động từ',
];
/** The labels of the phrase lists: a verb with its particle, a fixed phrase, an idiom. */
export const phraseLabels = ['cụm động từ', 'cụm từ', 'thành ngữ'];
/** The label of a name in the Vietnamese–English lists (Việt Nam, Hà Nội). */
export const nameLabel = 'danh từ riêng';
// The hand-written lists also name possessive adjectives.
const jsonLabels = new Set([...partOfSpeechLabels, 'tính từ sở hữu', nameLabel]);

/** One sense group of a headword: a part of speech, its meanings, and optionally more. */
export interface ListSense {
  word: string;
  pos: string;
  meanings: string[];
  pron?: string;
  /** The sentence in the headword's language, then its translation. */
  example?: [string, string];
  related?: string[];
  /** Where the line is ("en-vi-1.tsv:12"), for the errors found once every list is read. */
  at?: string;
}

/** A line of the contractions list: "don't", what it stands for, its Vietnamese meanings. */
export interface Contraction {
  word: string;
  standsFor: string[];
  meanings: string[];
}

/** A line of the examples list: a bilingual example for a headword of the en-vi lists. */
export interface ListExample {
  word: string;
  example: [string, string];
  at: string;
}

/** The kinds of list file, told apart by their names. */
export type ListKind = 'en-vi' | 'en-phrases' | 'en-contractions' | 'en-examples' | 'vi-en';

export function listKindOf(fileName: string): ListKind | null {
  if (!fileName.endsWith('.tsv')) return null;
  if (fileName.startsWith('en-vi-phrases-')) return 'en-phrases';
  if (fileName.startsWith('en-vi-')) return 'en-vi';
  if (fileName === 'en-contractions.tsv') return 'en-contractions';
  if (fileName === 'en-examples.tsv') return 'en-examples';
  if (fileName.startsWith('vi-en-')) return 'vi-en';
  return null;
}

export class WordListError extends Error {}

function fail(at: string, problem: string): never {
  throw new WordListError(`${at}: ${problem}`);
}

function checkText(at: string, what: string, text: string): string {
  if (text !== text.trim() || text === '') fail(at, `${what} is empty or has surrounding spaces`);
  if (text !== text.normalize('NFC')) fail(at, `${what} "${text}" is not in NFC`);
  if (/[\p{Cc}\ufffd]/u.test(text)) fail(at, `${what} holds a control or replacement character`);
  return text;
}

function meaningsOf(at: string, text: string): string[] {
  const meanings = checkText(at, 'the meanings field', text).split('; ');
  for (const meaning of meanings) checkText(at, 'a meaning', meaning);
  return meanings;
}

/** The lines of a list file, each split into its fields, with where it is. */
function linesOf(file: string, fieldCounts: number[]): { at: string; fields: string[] }[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  if (lines.at(-1) === '') lines.pop();
  return lines.map((raw, index) => {
    const at = `${basename(file)}:${index + 1}`;
    if (raw.includes('\r')) fail(at, 'has a carriage return (LF line ends only)');
    const fields = raw.split('\t');
    if (!fieldCounts.includes(fields.length))
      fail(at, `has ${fields.length} fields, ${fieldCounts.join(' or ')} expected`);
    return { at, fields };
  });
}

const tsvRules = {
  'en-vi': { fields: [3, 5], labels: new Set(partOfSpeechLabels) },
  'en-phrases': { fields: [5], labels: new Set(phraseLabels) },
  'vi-en': { fields: [3, 5], labels: new Set([...partOfSpeechLabels, nameLabel]) },
};

/**
 * A list of headwords: word, label, meanings separated by "; ", and (five fields) an example and its
 * translation. "en-vi": English words with Vietnamese meanings; "en-phrases": English phrases (lower
 * case, one space between words); "vi-en": Vietnamese headwords with English meanings, with the
 * tone marks of "oa", "oe", "uy" on their first vowel.
 */
export function readTsvList(file: string, kind: keyof typeof tsvRules): ListSense[] {
  const rules = tsvRules[kind];
  return linesOf(file, rules.fields).map(({ at, fields }) => {
    const word = checkText(at, 'the headword', fields[0]);
    const pos = checkText(at, 'the part of speech', fields[1]);
    if (!rules.labels.has(pos)) fail(at, `unknown part of speech "${pos}"`);
    if (kind === 'en-phrases' && (word !== word.toLowerCase() || /\s\s|[^\S ]/.test(word)))
      fail(at, `the phrase "${word}" is not in lower case with one space between its words`);
    const sense: ListSense = { word, pos, meanings: meaningsOf(at, fields[2]), at };
    if (fields.length === 5) {
      sense.example = [
        checkText(at, 'the example', fields[3]),
        checkText(at, 'the example translation', fields[4]),
      ];
    }
    return sense;
  });
}

/** en-contractions.tsv: contraction ("don't", "gonna"), what it stands for, Vietnamese meanings. */
export function readContractions(file: string): Contraction[] {
  return linesOf(file, [3]).map(({ at, fields }) => {
    const word = checkText(at, 'the contraction', fields[0]);
    if (/[’ʼ‘]/.test(word)) fail(at, `the contraction "${word}" is not written with the straight apostrophe`);
    const standsFor = checkText(at, 'what it stands for', fields[1]).split(' / ');
    for (const full of standsFor) checkText(at, 'what it stands for', full);
    return { word, standsFor, meanings: meaningsOf(at, fields[2]) };
  });
}

/** en-examples.tsv: word, English sentence, its Vietnamese translation. */
export function readExamples(file: string): ListExample[] {
  return linesOf(file, [3]).map(({ at, fields }) => ({
    word: checkText(at, 'the word', fields[0]),
    example: [checkText(at, 'the example', fields[1]), checkText(at, 'the example translation', fields[2])],
    at,
  }));
}

/** A hand-written JSON list: { entries: [{ word, pron?, pos, meanings, example?, related? }] }. */
export function readJsonList(file: string): ListSense[] {
  let data: { entries?: unknown };
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new WordListError(`${basename(file)}: not JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(data.entries)) throw new WordListError(`${basename(file)}: no list "entries"`);
  return data.entries.map((value, index) => {
    const at = `${basename(file)}:${index + 1}`;
    const entry = value as Record<string, unknown>;
    const text = (what: string, item: unknown) =>
      typeof item === 'string' ? checkText(at, what, item) : fail(at, `${what} is not a text`);
    const word = text('the headword', entry.word);
    const pos = text('the part of speech', entry.pos);
    for (const label of pos.split(', ')) {
      if (!jsonLabels.has(label)) fail(at, `unknown part of speech "${label}"`);
    }
    if (!Array.isArray(entry.meanings) || entry.meanings.length === 0) fail(at, 'no meanings');
    const sense: ListSense = { word, pos, meanings: entry.meanings.map((m) => text('a meaning', m)), at };
    if (entry.pron !== undefined) sense.pron = text('the pronunciation', entry.pron);
    if (entry.example !== undefined) {
      if (!Array.isArray(entry.example) || entry.example.length !== 2) fail(at, 'example is not a pair');
      sense.example = [
        text('the example', entry.example[0]),
        text('the example translation', entry.example[1]),
      ];
    }
    if (entry.related !== undefined) {
      if (!Array.isArray(entry.related)) fail(at, 'related is not a list');
      sense.related = entry.related.map((r) => text('a related word', r));
    }
    return sense;
  });
}

/**
 * One headword per Vietnamese word, written with the tone marks of "oa", "oe", "uy" on their first
 * vowel ("hòa", "khỏe", "thủy"): the other placement stops the build, naming the line of the
 * headword it would double when there is one.
 */
export function checkToneSpellings(senses: ListSense[]): void {
  const written = new Map<string, ListSense>();
  for (const sense of senses) {
    const key = sense.word.toLowerCase();
    if (!written.has(key)) written.set(key, sense);
  }
  for (const sense of senses) {
    const canonical = canonicalToneMarks(sense.word);
    if (canonical === sense.word) continue;
    const other = written.get(canonical.toLowerCase());
    fail(
      sense.at ?? sense.word,
      other
        ? `"${sense.word}" and "${other.word}" (${other.at}) are two spellings of one headword: keep "${canonical}"`
        : `"${sense.word}" is written "${canonical}" (the tone mark on the first vowel)`,
    );
  }
}

/**
 * The examples list's sentences on the first line of their word that has none; a word that is no
 * headword of the en-vi lists stops the build.
 */
export function attachExamples(senses: ListSense[], examples: ListExample[]): void {
  const byWord = new Map<string, ListSense[]>();
  for (const sense of senses) {
    const key = sense.word.toLowerCase();
    byWord.set(key, [...(byWord.get(key) ?? []), sense]);
  }
  for (const { word, example, at } of examples) {
    const lines = byWord.get(word.toLowerCase());
    if (!lines) fail(at, `"${word}" is no headword of the en-vi lists`);
    const free = lines.find((sense) => !sense.example);
    if (free) free.example = example;
  }
}

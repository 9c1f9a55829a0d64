// Our own word lists, the build's sources beside WordNet: tab-separated files in native-host/words/
// (their format is in words/FORMAT.md) and the hand-written JSON lists in native-host/data/, which
// add pronunciations, examples and related words. Every line is checked; a bad one stops the build
// with its file, line number and what is wrong.

import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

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
// The hand-written lists also name possessive adjectives.
const jsonLabels = new Set([...partOfSpeechLabels, 'tính từ sở hữu']);
const tsvLabels = new Set(partOfSpeechLabels);

/** One sense group of a headword: a part of speech, its meanings, and optionally more. */
export interface ListSense {
  word: string;
  pos: string;
  meanings: string[];
  pron?: string;
  /** The sentence in the headword's language, then its translation. */
  example?: [string, string];
  related?: string[];
}

export class WordListError extends Error {}

function fail(file: string, line: number, problem: string): never {
  throw new WordListError(`${basename(file)}:${line}: ${problem}`);
}

function checkText(file: string, line: number, what: string, text: string): string {
  if (text !== text.trim() || text === '') fail(file, line, `${what} is empty or has surrounding spaces`);
  if (text !== text.normalize('NFC')) fail(file, line, `${what} "${text}" is not in NFC`);
  if (/[\p{Cc}\ufffd]/u.test(text)) fail(file, line, `${what} holds a control or replacement character`);
  return text;
}

function meaningsOf(file: string, line: number, text: string): string[] {
  const meanings = checkText(file, line, 'the meanings field', text).split('; ');
  for (const meaning of meanings) checkText(file, line, 'a meaning', meaning);
  return meanings;
}

/**
 * An English–Vietnamese list: word, part of speech, Vietnamese meanings. `kind` "vi-en" reads the
 * Vietnamese–English list: headword, part of speech, English meanings, example and its translation.
 */
export function readTsvList(file: string, kind: 'en-vi' | 'vi-en'): ListSense[] {
  const text = readFileSync(file, 'utf8');
  const fields = kind === 'en-vi' ? 3 : 5;
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return lines.map((raw, index) => {
    const line = index + 1;
    if (raw.includes('\r')) fail(file, line, 'has a carriage return (LF line ends only)');
    const parts = raw.split('\t');
    if (parts.length !== fields) fail(file, line, `has ${parts.length} fields, ${fields} expected`);
    const word = checkText(file, line, 'the headword', parts[0]);
    const pos = checkText(file, line, 'the part of speech', parts[1]);
    if (!tsvLabels.has(pos)) fail(file, line, `unknown part of speech "${pos}"`);
    const sense: ListSense = { word, pos, meanings: meaningsOf(file, line, parts[2]) };
    if (kind === 'vi-en') {
      sense.example = [
        checkText(file, line, 'the example', parts[3]),
        checkText(file, line, 'the example translation', parts[4]),
      ];
    }
    return sense;
  });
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
    const line = index + 1;
    const entry = value as Record<string, unknown>;
    const text = (what: string, item: unknown) =>
      typeof item === 'string'
        ? checkText(file, line, what, item)
        : fail(file, line, `${what} is not a text`);
    const word = text('the headword', entry.word);
    const pos = text('the part of speech', entry.pos);
    for (const label of pos.split(', ')) {
      if (!jsonLabels.has(label)) fail(file, line, `unknown part of speech "${label}"`);
    }
    if (!Array.isArray(entry.meanings) || entry.meanings.length === 0) fail(file, line, 'no meanings');
    const sense: ListSense = { word, pos, meanings: entry.meanings.map((m) => text('a meaning', m)) };
    if (entry.pron !== undefined) sense.pron = text('the pronunciation', entry.pron);
    if (entry.example !== undefined) {
      if (!Array.isArray(entry.example) || entry.example.length !== 2)
        fail(file, line, 'example is not a pair');
      sense.example = [
        text('the example', entry.example[0]),
        text('the example translation', entry.example[1]),
      ];
    }
    if (entry.related !== undefined) {
      if (!Array.isArray(entry.related)) fail(file, line, 'related is not a list');
      sense.related = entry.related.map((r) => text('a related word', r));
    }
    return sense;
  });
}

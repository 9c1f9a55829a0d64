// The reference native host's word lists: two lists of our own in native-host/data/
// (Vietnamese–English and English–Vietnamese). Each entry is shown as HTML with its headword in an
// element of class `word_title`, meanings, an example and links to related headwords. Suggestions
// match a folded prefix (lower case, diacritics removed, "đ" as "d").

import { readFileSync } from 'node:fs';
import { escapeHtml } from '../../dev-http/html';
import type { WordRow } from '../../src/lib/core';

const wordsDir = new URL('../data/', import.meta.url);

/** An entry of a word list file. */
interface WordListEntry {
  word: string;
  /** Pronunciation (IPA), English headwords only. */
  pron?: string;
  pos: string;
  meanings: string[];
  /** One example: the sentence in the headword's language, then its translation. */
  example?: [string, string];
  /** Headwords of the same list. */
  related?: string[];
}

export interface Entry {
  id: number;
  headword: string;
  folded: string;
  html: string;
  source: WordListEntry;
}

export interface WordList {
  entries: Entry[];
  /** Entries in order of their folded headword, for prefix searches. */
  byFolded: Entry[];
  byHeadword: Map<string, Entry>;
}

/** Lower case, diacritics removed, "đ" as "d": how typed text meets the headwords. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .normalize('NFC');
}

export function loadWordList(file: string, firstId: number): WordList {
  const data = JSON.parse(readFileSync(new URL(file, wordsDir), 'utf8')) as { entries: WordListEntry[] };
  const entries = data.entries.map((source, index) => ({
    id: firstId + index,
    headword: source.word.normalize('NFC'),
    folded: foldText(source.word),
    html: entryHtml(source),
    source,
  }));
  const byFolded = [...entries].sort((a, b) =>
    a.folded === b.folded ? compare(a.headword, b.headword) : compare(a.folded, b.folded),
  );
  return {
    entries,
    byFolded,
    byHeadword: new Map(entries.map((entry) => [entry.headword.toLowerCase(), entry])),
  };
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The entries whose folded headword begins with the prefix: a binary search, then a short walk. */
export function prefixMatches(list: WordList, prefix: string): Entry[] {
  let low = 0;
  let high = list.byFolded.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list.byFolded[middle].folded < prefix) low = middle + 1;
    else high = middle;
  }
  const found: Entry[] = [];
  for (let i = low; i < list.byFolded.length && list.byFolded[i].folded.startsWith(prefix); i++) {
    found.push(list.byFolded[i]);
  }
  return found;
}

export function entryHtml(source: WordListEntry): string {
  const head =
    `<div class="head"><span class="word_title">${escapeHtml(source.word)}</span>` +
    (source.pron ? ` <span class="pron">${escapeHtml(source.pron)}</span>` : '') +
    '</div>';
  const meanings = source.meanings.map((meaning, index) => {
    const example =
      index === 0 && source.example
        ? `<span class="example"><i>${escapeHtml(source.example[0])}</i> ${escapeHtml(source.example[1])}</span>`
        : '';
    return `<li>${escapeHtml(meaning)}${example}</li>`;
  });
  const related = (source.related ?? []).map((word) => `<a href="#">${escapeHtml(word)}</a>`);
  return (
    `<div class="entry">${head}<div class="pos">${escapeHtml(source.pos)}</div>` +
    `<ol class="meanings">${meanings.join('')}</ol>` +
    (related.length ? `<div class="related">Xem thêm: ${related.join(', ')}</div>` : '') +
    '</div>'
  );
}

/** The rows as WordRow JSON text. */
export function rows(list: WordRow[]): string {
  return JSON.stringify(list);
}

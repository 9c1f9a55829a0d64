// The reference host's word store, lookup history and translation, answering the bridge `Core` as a
// phone's native side does: every answer is text, WordRow JSON where the bridge contract asks for it.
//
// Words: two word lists of our own in host/data/ (Vietnamese–English and English–Vietnamese), each
// entry shown as HTML with its headword in an element of class `word_title`, meanings, an example
// and links to related headwords. Suggestions match a folded prefix (lower case, diacritics
// removed, "đ" as "d"). The history is kept in a JSON file under the data folder, newest first,
// written atomically (a temporary file renamed over the old one), so nothing is lost on restart.
// Translation is a word-by-word stand-in built from the word lists.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DictionaryStore {
  getWord(word: string): string;
  searchWord(text: string, type: string): string;
  getHistory(key: string): string;
  getListHistory(type: string): string;
  addToHistory(key: string, headword: string, html: string, type: string): void;
  translate(text: string, pair: string): string;
}

/** An entry of a word list file. */
export interface WordListEntry {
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

interface Entry {
  id: number;
  headword: string;
  folded: string;
  html: string;
  source: WordListEntry;
}

interface WordList {
  entries: Entry[];
  /** Entries in order of their folded headword, for prefix searches. */
  byFolded: Entry[];
  byHeadword: Map<string, Entry>;
}

interface HistoryEntry {
  key: string;
  headword: string;
  html: string;
  type: string;
}

type Row = [id: string | number, headword: string, html: string];

const vietnameseEnglish = 'vietnamese-english-dovid';
const englishVietnamese = 'english-vietnamese-dovid';
const maxSuggestions = 20;
const historyFileName = 'history.json';
const wordsDir = new URL('../data/', import.meta.url);

/** Lower case, diacritics removed, "đ" as "d": how typed text meets the headwords. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .normalize('NFC');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function createDictionaryStore(dataDir: string): DictionaryStore {
  const vietnamese = loadWordList('vietnamese-english.json', 10001);
  const english = loadWordList('english-vietnamese.json', 20001);
  const lists = [vietnamese, english];
  const history = new HistoryFile(join(dataDir, historyFileName));

  /** The list a dictionary type searches; types of the English side ("english", "us", ...) use English. */
  function listOf(type: string): WordList | null {
    if (type === vietnameseEnglish) return vietnamese;
    if (type === englishVietnamese || type.startsWith('english') || type === 'us') return english;
    return null;
  }

  function findWord(word: string): Entry | null {
    if (/^\d+$/.test(word)) {
      const id = Number(word);
      for (const list of lists) {
        const entry = list.entries.find((item) => item.id === id);
        if (entry) return entry;
      }
    }
    const text = word.trim().normalize('NFC');
    if (text === '') return null;
    const folded = foldText(text);
    const rules: ((entry: Entry) => boolean)[] = [
      (entry) => entry.headword === text,
      (entry) => entry.headword.toLowerCase() === text.toLowerCase(),
      (entry) => entry.folded === folded,
      (entry) => entry.folded.startsWith(folded),
    ];
    for (const rule of rules) {
      for (const list of lists) {
        const entry = list.byFolded.find(rule);
        if (entry) return entry;
      }
    }
    return null;
  }

  return {
    getWord(word) {
      const entry = findWord(String(word ?? ''));
      return entry ? rows([[entry.id, entry.headword, entry.html]]) : '';
    },
    searchWord(text, type) {
      const list = listOf(String(type ?? ''));
      const prefix = foldText(String(text ?? '').trim());
      if (!list || prefix === '') return rows([]);
      const found = prefixMatches(list, prefix);
      // The headword typed exactly comes first, then the others in folded order.
      const exact = found.filter((entry) => entry.folded === prefix);
      const others = found.filter((entry) => entry.folded !== prefix);
      return rows([...exact, ...others].slice(0, maxSuggestions).map((e) => [e.id, e.headword, e.html]));
    },
    getHistory(key) {
      const entry = history.find(String(key));
      return entry ? rows([[entry.key, entry.headword, entry.html]]) : '';
    },
    getListHistory(type) {
      const found = history.ofType(String(type));
      return found.length ? rows(found.map((entry) => [entry.key, entry.headword, entry.html])) : '';
    },
    addToHistory(key, headword, html, type) {
      history.add({ key: String(key), headword: String(headword), html: String(html), type: String(type) });
    },
    translate(text, pair) {
      return translateWordByWord(String(text ?? ''), String(pair ?? ''), vietnamese, english);
    },
  };
}

// Word lists

function loadWordList(file: string, firstId: number): WordList {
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
function prefixMatches(list: WordList, prefix: string): Entry[] {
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

function rows(list: Row[]): string {
  return JSON.stringify(list);
}

// History

class HistoryFile {
  private entries: HistoryEntry[];

  constructor(private readonly file: string) {
    this.entries = this.read();
  }

  find(key: string): HistoryEntry | undefined {
    return this.entries.find((entry) => entry.key === key);
  }

  /** Entries of the type, newest first. */
  ofType(type: string): HistoryEntry[] {
    return this.entries.filter((entry) => entry.type === type);
  }

  /** Stores the entry as the newest one; an entry under the same key is replaced. */
  add(entry: HistoryEntry): void {
    const next = [entry, ...this.entries.filter((item) => item.key !== entry.key)];
    this.write(next);
    this.entries = next;
  }

  private read(): HistoryEntry[] {
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    try {
      const data = JSON.parse(text) as { entries?: unknown };
      if (!Array.isArray(data.entries)) throw new Error('no list of entries');
      return data.entries.filter(isHistoryEntry);
    } catch (error) {
      // Keep the unreadable file for a person to look at; start an empty history beside it.
      const kept = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, kept);
      console.warn(`host: the lookup history was unreadable (${(error as Error).message}); kept as ${kept}`);
      return [];
    }
  }

  private write(entries: HistoryEntry[]): void {
    mkdirSync(join(this.file, '..'), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify({ version: 1, entries }), 'utf8');
    renameSync(temporary, this.file);
  }
}

function isHistoryEntry(value: unknown): value is HistoryEntry {
  const entry = value as HistoryEntry;
  return (
    !!entry &&
    typeof entry.key === 'string' &&
    typeof entry.headword === 'string' &&
    typeof entry.html === 'string' &&
    typeof entry.type === 'string'
  );
}

// Translation: a word-by-word stand-in

const noteText = 'Bản dịch từng từ theo từ điển của máy (bản thử).';
const noListText = 'Chưa có từ điển cho cặp ngôn ngữ này.';

function translateWordByWord(text: string, pair: string, vietnamese: WordList, english: WordList): string {
  const list = pair === 'vietnamese-english' ? vietnamese : pair === 'english-vietnamese' ? english : null;
  if (!list)
    return `<span class="untranslated">${lines(text)}</span><div class="translate-note">${noListText}</div>`;
  const longest = list === vietnamese ? 4 : 1;
  // Words (letters, marks and digits) and everything between them, kept in order.
  const tokens = text.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+|[^\p{L}\p{M}\p{N}]+/gu) ?? [];
  let out = '';
  for (let i = 0; i < tokens.length; ) {
    if (!/^[\p{L}\p{M}\p{N}]/u.test(tokens[i])) {
      out += lines(tokens[i]);
      i += 1;
      continue;
    }
    const match = longestMatch(tokens, i, longest, list);
    if (match) {
      out += escapeHtml(matchCase(tokens[i], firstMeaning(match.entry)));
      i = match.next;
    } else {
      out += `<span class="untranslated">${escapeHtml(tokens[i])}</span>`;
      i += 1;
    }
  }
  return `${out}<div class="translate-note">${noteText}</div>`;
}

/** The longest run of up to `words` words from position `at` (single spaces between) that is a headword. */
function longestMatch(tokens: string[], at: number, words: number, list: WordList) {
  for (let count = words; count >= 1; count--) {
    const parts: string[] = [];
    let next = at;
    for (let taken = 0; taken < count && next < tokens.length; taken++) {
      if (taken > 0) {
        if (tokens[next] !== ' ') break;
        next += 1;
      }
      if (next >= tokens.length) break;
      parts.push(tokens[next]);
      next += 1;
    }
    if (parts.length !== count) continue;
    const entry = lookUpForm(parts.join(' '), list);
    if (entry) return { entry, next };
  }
  return null;
}

/** A headword, or for English a plain form of it ("books", "played", "playing"). */
function lookUpForm(word: string, list: WordList): Entry | undefined {
  const lower = word.toLowerCase();
  const found = list.byHeadword.get(lower);
  if (found) return found;
  for (const [ending, replacement] of [
    ['ies', 'y'],
    ['es', ''],
    ['s', ''],
    ['ed', ''],
    ['ed', 'e'],
    ['ing', ''],
    ['ing', 'e'],
  ]) {
    if (lower.endsWith(ending) && lower.length > ending.length + 1) {
      const plain = list.byHeadword.get(lower.slice(0, -ending.length) + replacement);
      if (plain) return plain;
    }
  }
  return undefined;
}

/** The first sense of the first meaning, without a note in brackets: "nhà, căn nhà" gives "nhà". */
function firstMeaning(entry: Entry): string {
  const meaning = entry.source.meanings[0] ?? entry.headword;
  return (
    meaning
      .split(/[,;]/)[0]
      .replace(/\([^)]*\)/g, '')
      .trim() || entry.headword
  );
}

function matchCase(source: string, word: string): string {
  const first = source.charAt(0);
  return first !== first.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function lines(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

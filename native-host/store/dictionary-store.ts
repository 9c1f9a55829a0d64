// The reference native host's dictionary, answering the bridge `Core` as a phone's native side
// does: every answer is text, WordRow JSON where the bridge contract asks for it. Words and
// translation come from the built dictionary file, which the host only reads (a new build renamed
// into its place is noticed and opened), the history from the learner's own file.

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'libsql';
import { HistoryStore } from './history-store';
import { LearnerData, type LearnerOptions } from './learner-data';
import { type Db, type Dictionary, english, vietnamese } from './word-db';
import { WordStore } from './word-store';
import { translatePhrases } from './word-translation';

export interface DictionaryStore {
  getWord(word: string): string;
  searchWord(text: string, type: string): string;
  getHistory(key: string): string;
  getListHistory(type: string): string;
  addToHistory(key: string, headword: string, html: string, type: string): void;
  translate(text: string, pair: string): string;
  close(): void;
}

export const databaseFileName = 'dictionary.db';

const vietnameseEnglish = 'vietnamese-english-dovid';

/** The dictionary a type names: the English side's types ("english", "us", ...) use English. */
function dictionaryOf(type: string): Dictionary | null {
  if (type === vietnameseEnglish) return vietnamese;
  if (type.startsWith('english') || type === 'us') return english;
  return null;
}

/** The type at the end of a history key ("nhà-vietnamese-english-dovid"). */
function dictionaryOfKey(key: string): Dictionary | null {
  if (key.endsWith(`-${vietnameseEnglish}`)) return vietnamese;
  if (/-(english[\w-]*|us)$/.test(key)) return english;
  return null;
}

/** The store on an open dictionary database and the learner's history. */
export function dictionaryStoreOn(db: Db, history: HistoryStore): DictionaryStore {
  const words = new WordStore(db);
  // getWord carries no type: the page names its type in the calls just before it (getHistory,
  // searchWord, getListHistory), so the latest type named is searched first.
  let preferred: Dictionary = vietnamese;
  const prefer = (dict: Dictionary | null) => {
    if (dict !== null) preferred = dict;
  };
  return {
    getWord(word) {
      const text = String(word ?? '');
      const other = preferred === english ? vietnamese : english;
      // Folding finds words only in the dictionary the page is in: the other one is tried for the
      // word as typed, so "Việt Nam" never turns into the English "Viet Nam".
      const found =
        words.entryById(text) ?? words.entryOf(text, preferred) ?? words.entryOf(text, other, false);
      return found ? JSON.stringify([[found.id, found.headword, found.html]]) : '';
    },
    searchWord(text, type) {
      const dict = dictionaryOf(String(type ?? ''));
      prefer(dict);
      return dict === null ? '[]' : words.suggestions(String(text ?? ''), dict);
    },
    getHistory(key) {
      prefer(dictionaryOfKey(String(key)));
      return history.entry(String(key));
    },
    getListHistory(type) {
      prefer(dictionaryOf(String(type)));
      return history.listOf(String(type));
    },
    addToHistory(key, headword, html, type) {
      history.add({ key: String(key), headword: String(headword), html: String(html), type: String(type) });
    },
    translate(text, pair) {
      return translatePhrases(String(text ?? ''), String(pair ?? ''), words);
    },
    close() {
      db.close();
    },
  };
}

/** The dictionary file, read-only (a URI filename: SQLite then never writes to it, nor creates it). */
function openReadOnly(path: string): Db {
  return new Database(`${pathToFileURL(path).href}?mode=ro`);
}

/** Which file a path names now: a build renamed into its place is another file. */
function fileIdOf(path: string): string | null {
  const info = statSync(path, { throwIfNoEntry: false });
  return info ? `${info.dev}:${info.ino}` : null;
}

/**
 * Opens the data folder's store (the dictionary must be there; the learner's file is made when
 * missing and recovered when damaged) and imports an old history.json. Every call first looks
 * whether a new build has replaced the dictionary file, and answers from the new one if so.
 */
export function openDictionaryStore(
  dataDir: string,
  log: (line: string) => void = console.log,
  learnerOptions: LearnerOptions = {},
): DictionaryStore {
  const learner = new LearnerData(dataDir, { log, ...learnerOptions });
  // Opened first: a dictionary file of earlier versions gives its history over before it is read.
  void learner.db;
  const history = new HistoryStore(learner);
  const path = join(dataDir, databaseFileName);
  const open = () => {
    const id = fileIdOf(path);
    const db = openReadOnly(path);
    return { id, db, store: dictionaryStoreOn(db, history) };
  };
  let current = open();
  let refused: string | null = null;
  const words = (): DictionaryStore => {
    const id = fileIdOf(path);
    if (id === null || id === current.id || id === refused) return current.store;
    try {
      const next = open();
      current.db.close();
      current = next;
    } catch (error) {
      refused = id;
      log(
        `word store: the new ${databaseFileName} cannot be opened (${(error as Error).message}); answering from the one before`,
      );
    }
    return current.store;
  };
  const imported = history.importLegacy(dataDir);
  if (imported) log(`native host: imported ${imported} lookups from history.json`);
  return {
    getWord: (word) => words().getWord(word),
    searchWord: (text, type) => words().searchWord(text, type),
    getHistory: (key) => words().getHistory(key),
    getListHistory: (type) => words().getListHistory(type),
    addToHistory: (key, headword, html, type) => words().addToHistory(key, headword, html, type),
    translate: (text, pair) => words().translate(text, pair),
    close() {
      current.db.close();
      learner.close();
    },
  };
}

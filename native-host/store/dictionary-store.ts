// The reference native host's dictionary, answering the bridge `Core` as a phone's native side
// does: every answer is text, WordRow JSON where the bridge contract asks for it. Words, history
// and translation come from one SQLite file in the data folder.

import { join } from 'node:path';
import { HistoryStore } from './history-store';
import { type Db, type Dictionary, english, openDb, vietnamese } from './word-db';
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

/** The store on an open database: history and word lookups in one file. */
export function dictionaryStoreOn(db: Db): DictionaryStore {
  const words = new WordStore(db);
  const history = new HistoryStore(db);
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

/** Opens the data folder's store, which must be there, and imports an old history.json. */
export function openDictionaryStore(
  dataDir: string,
  log: (line: string) => void = console.log,
): DictionaryStore {
  const db = openDb(join(dataDir, databaseFileName));
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA busy_timeout = 2000;');
  const store = dictionaryStoreOn(db);
  const imported = new HistoryStore(db).importLegacy(dataDir);
  if (imported) log(`native host: imported ${imported} lookups from history.json`);
  return store;
}

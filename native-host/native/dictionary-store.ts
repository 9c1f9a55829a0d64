// The reference native host's word store, lookup history and translation, answering the bridge
// `Core` as a phone's native side does: every answer is text, WordRow JSON where the bridge
// contract asks for it.

import { join } from 'node:path';
import { HistoryFile } from './history-file';
import { type Entry, foldText, loadWordList, prefixMatches, rows, type WordList } from './word-lists';
import { translateWordByWord } from './word-translation';

export { foldText };

/**
 * Lookups that find nothing answer with an empty text, except `searchWord`, which answers "[]", so
 * its caller can parse every answer as JSON.
 */
export interface DictionaryStore {
  getWord(word: string): string;
  searchWord(text: string, type: string): string;
  getHistory(key: string): string;
  getListHistory(type: string): string;
  addToHistory(key: string, headword: string, html: string, type: string): void;
  translate(text: string, pair: string): string;
}

const vietnameseEnglish = 'vietnamese-english-dovid';
const englishVietnamese = 'english-vietnamese-dovid';
const maxSuggestions = 20;
const historyFileName = 'history.json';

export function createDictionaryStore(dataDir: string): DictionaryStore {
  // Ids count up from these starts, so "10003" is the third Vietnamese entry. The ranges stay
  // apart while the Vietnamese list has at most 10,000 entries; beyond that `findWord` would give
  // the Vietnamese entry for a shared id.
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
    // Digits alone are tried as an entry id first; with no such id, the lookup goes on as for any
    // text.
    if (/^\d+$/.test(word)) {
      const id = Number(word);
      for (const list of lists) {
        const entry = list.entries.find((item) => item.id === id);
        if (entry) return entry;
      }
    }
    const text = word.trim().normalize('NFC');
    // Without this, an empty text would pass the `startsWith` rule for every entry.
    if (text === '') return null;
    const folded = foldText(text);
    // Strictest rule first: "nha" reaches a headword "nhà" only at the third rule, once no entry
    // is spelled "nha" in any case.
    const rules: ((entry: Entry) => boolean)[] = [
      (entry) => entry.headword === text,
      (entry) => entry.headword.toLowerCase() === text.toLowerCase(),
      (entry) => entry.folded === folded,
      (entry) => entry.folded.startsWith(folded),
    ];
    // Rules are the outer loop, so an exact English headword wins over a mere prefix match in the
    // Vietnamese list. Searching `byFolded` makes the prefix rule give the first match in folded
    // order.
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
      // The cut comes after the ordering, so exact matches are not the ones dropped.
      return rows([...exact, ...others].slice(0, maxSuggestions).map((e) => [e.id, e.headword, e.html]));
    },
    getHistory(key) {
      const entry = history.find(String(key));
      // The first column is the history key here, not a word list id.
      return entry ? rows([[entry.key, entry.headword, entry.html]]) : '';
    },
    getListHistory(type) {
      const found = history.ofType(String(type));
      return found.length ? rows(found.map((entry) => [entry.key, entry.headword, entry.html])) : '';
    },
    addToHistory(key, headword, html, type) {
      // The history file is written before this returns, and a failed write throws to the caller.
      history.add({ key: String(key), headword: String(headword), html: String(html), type: String(type) });
    },
    translate(text, pair) {
      return translateWordByWord(String(text ?? ''), String(pair ?? ''), vietnamese, english);
    },
  };
}

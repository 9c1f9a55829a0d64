// The reference host's word store, lookup history and translation.

export interface DictionaryStore {
  getWord(word: string): string;
  searchWord(text: string, type: string): string;
  getHistory(key: string): string;
  getListHistory(type: string): string;
  addToHistory(key: string, headword: string, html: string, type: string): void;
  translate(text: string, pair: string): string;
}

/** A store kept in memory; the word data and the history on disk come with the dictionary. */
export function createDictionaryStore(_dataDir: string): DictionaryStore {
  const history: { key: string; headword: string; html: string; type: string }[] = [];
  return {
    getWord: () => '',
    searchWord: () => '[]',
    getHistory(key) {
      const entry = history.find((item) => item.key === key);
      return entry ? JSON.stringify([[entry.key, entry.headword, entry.html]]) : '';
    },
    getListHistory(type) {
      const rows = history
        .filter((item) => item.type === type)
        .map((item) => [item.key, item.headword, item.html]);
      return rows.length ? JSON.stringify(rows) : '';
    },
    addToHistory(key, headword, html, type) {
      const at = history.findIndex((item) => item.key === key);
      if (at >= 0) history.splice(at, 1);
      history.unshift({ key, headword, html, type });
    },
    translate: (text) => text,
  };
}

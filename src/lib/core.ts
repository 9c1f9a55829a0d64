// The bridge object that the native host places in the web view's global scope before any script
// of the app runs. Every call is synchronous and answers with text (or nothing). Only the `app`
// object of the page host calls it, apart from the two direct calls `setNotify` and `showToast`.

export interface Core {
  /** Opens an absolute address outside the app; the shown page stays. */
  Redirect(address: string): void;
  /** Speaks the text; language is "us". */
  TxtToSpeech(text: string, language: string): void;
  /** Stores an entry; later `getHistory(key)` and `getListHistory(type)` return it. */
  AddToHistory(historyKey: string, headword: string, entryHtml: string, dictionaryType: string): void;
  /** WordRow JSON text of the stored entry, or empty text when nothing is stored under the key. */
  getHistory(historyKey: string): string;
  /** WordRow JSON text; first row: element 1 headword, element 2 entry HTML. */
  getWord(word: string): string;
  /** WordRow JSON text of matching headwords: element 0 is handed later to `getWord`. */
  searchWord(text: string, dictionaryType: string): string;
  /** WordRow JSON text of stored lookups of the type, in list order; empty text when none. */
  getListHistory(dictionaryType: string): string;
  /** The translation of the text for the language pair, as HTML. */
  Translate(text: string, languagePair: string): string;
  openSMSComposer(phoneNumber: string, message: string): unknown;
  showAds(options: string): unknown;
  settingAdv(options: string): unknown;
  /** Ends the app. */
  closeAPP(): unknown;
  /** The "abc" result fed to "en" gives the next site token. */
  doCrypto(text: string, mode: 'abc' | 'en' | string): string;
  /** Comma-separated key:value pairs, e.g. "interval:10,status:1". */
  setNotify(setting: string): void;
  /** Shows the message briefly. */
  showToast(message: string): void;
}

/** The operations of `Core`, in the order of the bridge's contract table. */
export const coreOperations = [
  'Redirect',
  'TxtToSpeech',
  'AddToHistory',
  'getHistory',
  'getWord',
  'searchWord',
  'getListHistory',
  'Translate',
  'openSMSComposer',
  'showAds',
  'settingAdv',
  'closeAPP',
  'doCrypto',
  'setNotify',
  'showToast',
] as const satisfies readonly (keyof Core)[];

/** A row of a WordRow answer: [id or stored key, headword, entry HTML]. */
export type WordRow = [id: string | number, headword: string, entryHtml: string, ...rest: unknown[]];

/**
 * Reads a WordRow JSON text. Anything that is not an array of arrays gives null, so that callers
 * can tell "not a WordRow text" apart from an empty list.
 */
export function parseWordRows(text: string | null | undefined): WordRow[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((row) => Array.isArray(row))) return null;
  return value as WordRow[];
}

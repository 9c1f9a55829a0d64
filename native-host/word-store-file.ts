// The data folder's word store at start-up: built first when it is missing, unreadable or older than
// its sources, then opened for the bridge `Core`.

import { join } from 'node:path';
import { type DictionaryStore, databaseFileName, openDictionaryStore } from './store/dictionary-store';
import { ensureWordStore } from './word-build/ensure';
import { realWords, type SourceOfWords } from './word-build/sources';

/** Builds the store when it has to, opens it and imports an old history.json. */
export async function createDictionaryStore(
  dataDir: string,
  source: SourceOfWords = realWords,
  log: (line: string) => void = console.log,
): Promise<DictionaryStore> {
  await ensureWordStore(join(dataDir, databaseFileName), source, { log });
  return openDictionaryStore(dataDir, log);
}

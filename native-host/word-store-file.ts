// The data folder's files at start-up: the word store, built first when it is missing, unreadable or
// older than its sources, then opened for the bridge `Core` together with the learner's own file.

import { join } from 'node:path';
import { type DictionaryStore, databaseFileName, openDictionaryStore } from './store/dictionary-store';
import type { LearnerOptions } from './store/learner-data';
import { ensureWordStore } from './word-build/ensure';
import { realWords, type SourceOfWords } from './word-build/sources';

/** Builds the store when it has to, opens it and the learner's file, and imports an old history.json. */
export async function createDictionaryStore(
  dataDir: string,
  source: SourceOfWords = realWords,
  log: (line: string) => void = console.log,
  learner: Omit<LearnerOptions, 'log'> = {},
): Promise<DictionaryStore> {
  await ensureWordStore(join(dataDir, databaseFileName), source, { log });
  return openDictionaryStore(dataDir, log, learner);
}

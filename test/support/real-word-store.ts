// The real word store for the tests that need it (the 100-word test, the browser flow through the
// real host): built once from the real sources under .data/test-words/, rebuilt when they change,
// and copied into each test's own data folder so that tests never share a history.

import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { databaseFileName } from '../../native-host/store/dictionary-store';
import { ensureWordStore } from '../../native-host/word-build/ensure';
import { realWords } from '../../native-host/word-build/sources';

const cacheDir = fileURLToPath(new URL('../../.data/test-words/', import.meta.url));

/** Makes sure the cached real store is built and fresh; answers its path. */
export async function realWordStore(): Promise<string> {
  const path = join(cacheDir, databaseFileName);
  await ensureWordStore(path, realWords);
  return path;
}

/** A data folder of its own for a test, holding a copy of the real store. */
export async function dataDirWithRealStore(dataDir: string): Promise<string> {
  mkdirSync(dataDir, { recursive: true });
  copyFileSync(await realWordStore(), join(dataDir, databaseFileName));
  return dataDir;
}

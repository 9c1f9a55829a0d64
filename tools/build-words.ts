// npm run build:words: builds the word store under .data/ (or APP_DATA_DIR) when it is missing,
// unreadable or older than its sources; --force builds it anew all the same.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { databaseFileName } from '../native-host/store/dictionary-store';
import { ensureWordStore, WordStoreNotBuilt } from '../native-host/word-build/ensure';
import { loadRealSources, realFingerprint } from '../native-host/word-build/sources';
import { WordListError } from '../native-host/word-build/word-list-files';

const root = fileURLToPath(new URL('..', import.meta.url));
const path = join(process.env.APP_DATA_DIR ?? join(root, '.data'), databaseFileName);
const force = process.argv.includes('--force');
const fingerprint = force ? `forced ${Date.now()}` : realFingerprint();
try {
  const built = await ensureWordStore(path, {
    fingerprint,
    load: async () => ({
      ...(await loadRealSources()),
      fingerprint: force ? realFingerprint() : fingerprint,
    }),
  });
  if (!built) console.log(`word store: ${path} is up to date`);
} catch (error) {
  if (error instanceof WordStoreNotBuilt) console.error(error.message);
  else if (error instanceof WordListError) {
    console.error(`word store: a word list has a bad line, nothing built: ${error.message}`);
  } else throw error;
  process.exitCode = 1;
}

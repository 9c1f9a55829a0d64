// Child process of the kill test: writes lookups into the history of the data folder given as its
// argument, as fast as it can, and reports each one once it is stored.

import { createDictionaryStore } from '../../../../native-host/word-store-file';
import { fixtureSource, quiet } from './word-fixture';

const dataDir = process.argv[2];
const store = await createDictionaryStore(dataDir, fixtureSource(dataDir), quiet);
const type = 'english-vietnamese-dovid';
const html = `<div class="entry">${'x'.repeat(20_000)}</div>`;
for (let i = 0; ; i++) {
  store.addToHistory(`w${i}-${type}`, `w${i}`, html, type);
  process.stdout.write(`stored ${i}\n`);
}

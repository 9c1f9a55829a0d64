// npm start: the stand-in site and the reference native host on loopback, the app pointed at the site.
// Ports: HOST_PORT (default 8090) and SITE_PORT (default 8091); a busy port falls back to a free one.
// The word store is built first when it is missing or older than its sources.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeOnSignal, onPreferredPort } from '../dev-http/listen';
import { startNativeHost } from '../native-host/server';
import { databaseFileName } from '../native-host/store/dictionary-store';
import { ensureWordStore, WordStoreNotBuilt } from '../native-host/word-build/ensure';
import { realWords } from '../native-host/word-build/sources';
import { WordListError } from '../native-host/word-build/word-list-files';
import { settingsFor } from '../stand-in-site/app-settings';
import { startSite } from '../stand-in-site/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = process.env.APP_DATA_DIR ?? join(root, '.data');

try {
  await ensureWordStore(join(dataDir, databaseFileName), realWords);
} catch (error) {
  if (error instanceof WordStoreNotBuilt) console.error(error.message);
  else if (error instanceof WordListError) {
    console.error(`word store: a word list has a bad line, nothing built: ${error.message}`);
  } else throw error;
  process.exit(1);
}

const site = await onPreferredPort(Number(process.env.SITE_PORT ?? 8091), (port) =>
  startSite({ port, log: true }),
);
const settings = settingsFor(site.url);
const nativeHost = await onPreferredPort(Number(process.env.HOST_PORT ?? 8090), (port) =>
  startNativeHost({
    port,
    settings,
    dataDir,
    tokenKey: process.env.HOST_TOKEN_KEY,
  }),
);
site.allowedOrigins.add(nativeHost.url);
// The web view opens the app here; the site's sign-in pages return to it.
site.appAddress = `${nativeHost.url}/app/index.html`;

console.log(`\nStand-in site:   ${site.url}`);
console.log(`Reference host:  ${nativeHost.url}   <- open this in a browser`);
console.log(
  `  start page from the site: ${nativeHost.url}/?Options=${encodeURIComponent(`${site.url}/search-result.html`)}`,
);
console.log('Press Ctrl+C to stop.\n');

closeOnSignal(nativeHost, site);

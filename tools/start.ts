// npm start: the stand-in site and the reference native host on loopback, the app pointed at the site.
// Ports: HOST_PORT (default 8090) and SITE_PORT (default 8091); a busy port falls back to a free one.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeOnSignal, onPreferredPort } from '../dev-http/listen';
import { startNativeHost } from '../native-host/server';
import { settingsFor } from '../site/app-settings';
import { startSite } from '../site/server';

const root = fileURLToPath(new URL('..', import.meta.url));

const site = await onPreferredPort(Number(process.env.SITE_PORT ?? 8091), (port) =>
  startSite({ port, log: true }),
);
const settings = settingsFor(site.url);
const nativeHost = await onPreferredPort(Number(process.env.HOST_PORT ?? 8090), (port) =>
  startNativeHost({
    port,
    settings,
    dataDir: process.env.APP_DATA_DIR ?? join(root, '.data'),
    tokenKey: process.env.HOST_TOKEN_KEY,
  }),
);
site.allowedOrigins.add(nativeHost.url);

console.log(`\nStand-in site:   ${site.url}`);
console.log(`Reference host:  ${nativeHost.url}   <- open this in a browser`);
console.log(
  `  start page from the site: ${nativeHost.url}/?Options=${encodeURIComponent(`${site.url}/search-result.html`)}`,
);
console.log('Press Ctrl+C to stop.\n');

closeOnSignal(nativeHost, site);

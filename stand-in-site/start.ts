// npm run site: the stand-in site alone on loopback, logging each request. Port: SITE_PORT (default
// 8091); a busy port falls back to a free one. An app that is to read its replies must be served
// from an origin given in SITE_APP_ORIGINS (comma-separated), as npm start does for its native
// host. SITE_APP_ADDRESS is the app's splash page, where the sign-in pages return to.

import { closeOnSignal, onPreferredPort } from '../dev-http/listen';
import { startSite } from './server';

const appOrigins = (process.env.SITE_APP_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
const site = await onPreferredPort(Number(process.env.SITE_PORT ?? 8091), (port) =>
  startSite({ port, log: true, appOrigins, appAddress: process.env.SITE_APP_ADDRESS || undefined }),
);

console.log(`\nStand-in site:   ${site.url}`);
console.log(`  search page: ${site.url}/search-result.html`);
console.log('Press Ctrl+C to stop.\n');
closeOnSignal(site);

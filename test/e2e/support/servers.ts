// The servers a browser test needs: the app's www/ on one loopback port and the stand-in site on
// another, with a js/settings.js that points the app at that site. Both pick free ports.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveAppFile } from '../../../native-host/app-files';
import { settingsFor } from '../../../site/app-settings';
import { type SiteServer, startSite } from '../../../site/server';
import type { AppSettings } from '../../../src/page-host/settings';

export { settingsFor };

export interface TestServers {
  site: SiteServer;
  appUrl: string;
  settings: AppSettings;
  close(): Promise<void>;
}

export async function startTestServers(): Promise<TestServers> {
  const site = await startSite();
  const settings = settingsFor(site.url);
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://app.invalid').pathname;
    serveAppFile(req, res, path, { settings }).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  site.allowedOrigins.add(appUrl);
  return {
    site,
    appUrl,
    settings,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await site.close();
    },
  };
}

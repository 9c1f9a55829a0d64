// The servers a browser test needs: the app's www/ on one loopback port and the stand-in site on
// another, with a js/settings.js that points the app at that site. Both pick free ports.

import { listen } from '../../../dev-http/listen';
import { serveAppFile } from '../../../native-host/app-files';
import { forwardToSite } from '../../../native-host/site-forwarding';
import type { AppSettings } from '../../../src/lib/settings';
import { settingsFor } from '../../../stand-in-site/app-settings';
import { type SiteServer, startSite } from '../../../stand-in-site/server';

export { settingsFor };

export interface TestServers {
  site: SiteServer;
  appUrl: string;
  settings: AppSettings;
  close(): Promise<void>;
}

export async function startTestServers(): Promise<TestServers> {
  // Enough for what one test sends; the site is reset between tests.
  const site = await startSite({ recordRequests: 1000 });
  const settings = settingsFor(site.url);
  const app = await listen(
    async (req, res) => {
      // As in the reference native host, the site page script's relative requests reach the site.
      if (forwardToSite(req, res, settings.domain)) return;
      await serveAppFile(req, res, new URL(req.url ?? '/', 'http://app.invalid').pathname, { settings });
    },
    { name: 'app files' },
  );
  const appUrl = app.url;
  site.allowedOrigins.add(appUrl);
  site.appAddress = `${appUrl}/index.html`;
  return {
    site,
    appUrl,
    settings,
    async close() {
      await app.close();
      await site.close();
    },
  };
}

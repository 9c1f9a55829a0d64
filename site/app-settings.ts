// Settings of an app pointed at a stand-in site: the site's address as the dictionary site, the same
// server under other host names as the main site and the app site, and partner pages on it.

import { type AppSettings, defaultSettings } from '../src/page-host/settings';

export function settingsFor(siteUrl: string): AppSettings {
  const port = new URL(siteUrl).port;
  return {
    ...defaultSettings,
    domain: siteUrl,
    domainbase: `http://localhost:${port}`,
    domainhost: `http://app.localhost:${port}`,
    partners: {
      clip: `${siteUrl}/doi-tac/clip.html`,
      game: `${siteUrl}/doi-tac/game.html`,
      tin: `${siteUrl}/doi-tac/tin.html`,
      xoso: `${siteUrl}/doi-tac/xoso.html`,
      hai: `${siteUrl}/doi-tac/hai.html`,
    },
  };
}

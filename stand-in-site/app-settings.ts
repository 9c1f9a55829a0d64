// Settings of an app pointed at a stand-in site: the site's address as the dictionary site, the same
// server under other host names as the main site and the app site, and partner pages on it.

import { type AppSettings, defaultSettings, type PartnerAddresses, partnerNames } from '../src/lib/settings';

export function settingsFor(siteUrl: string): AppSettings {
  const port = new URL(siteUrl).port;
  return {
    ...defaultSettings,
    domain: siteUrl,
    domainbase: `http://localhost:${port}`,
    domainhost: `http://app.localhost:${port}`,
    partners: Object.fromEntries(
      partnerNames.map((name) => [name, `${siteUrl}/doi-tac/${name}.html`]),
    ) as PartnerAddresses,
  };
}

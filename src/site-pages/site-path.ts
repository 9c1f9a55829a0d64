// The site root path: the `sitepath` parameter of the address from which the page loaded the site
// page script, as written (not decoded). It prefixes the rating requests; without it the prefix is
// empty, so those addresses stay relative to the shown page.

/** The file name by which the page includes the site page script. */
export const sitePageScriptName = 'site.js';

/** The first `sitepath` value among the script addresses that name the site page script. */
export function sitePathFrom(scriptAddresses: readonly string[]): string {
  for (const address of scriptAddresses) {
    if (!address.includes(sitePageScriptName)) continue;
    const found = /[?&]sitepath=([^&#]*)/.exec(address);
    if (found) return found[1];
  }
  return '';
}

export function readSitePath(doc: Document): string {
  const addresses = Array.from(
    doc.getElementsByTagName('script'),
    (script) => script.getAttribute('src') ?? '',
  );
  return sitePathFrom(addresses);
}

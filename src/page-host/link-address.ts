// What a link's address means to the page host: whether capture leaves it alone, whether it leads
// outside the dictionary site, its absolute form on the site, and its main-site form. Pure text
// work, so that every rule can be checked without a page.

/** Site pages whose address holds this are fetched and shown inside the app. */
const pageLoadMarker = 'search-result.html';

/**
 * Addresses that link capture skips, as written in the anchor's `href`: none at all, a fragment,
 * anything with "javascript" in it, and the site's own address followed by "#" or "/#".
 */
export function isSkippedAddress(href: string | null | undefined, domain: string): boolean {
  if (href === null || href === undefined) return true;
  return (
    href.startsWith('#') || href.includes('javascript') || href === domain + '#' || href === domain + '/#'
  );
}

/**
 * Whether an address begins with the site's address as a whole: what follows it must start a path,
 * a query or a fragment, so that a look-alike host such as the site's name followed by ".other.example"
 * never receives the site's request tokens.
 */
export function isOnSite(address: string, domain: string): boolean {
  // An empty setting names no site.
  if (!domain || !address.startsWith(domain)) return false;
  if (domain.endsWith('/') || address.length === domain.length) return true;
  return '/?#\\'.includes(address[domain.length]);
}

/** An "http" address that does not begin with the site's address leads to another site. */
export function leadsOutside(address: string, domain: string): boolean {
  return address.startsWith('http') && !isOnSite(address, domain);
}

/**
 * The address made absolute on the site: "http..." stays, a path that begins with "/" or "\" gets
 * the site's address before it, anything else the site's address and "/".
 */
export function absoluteOnSite(address: string, domain: string): string {
  if (address.startsWith('http')) return address;
  if (address.startsWith('/') || address.startsWith('\\')) return domain + address;
  return domain + '/' + address;
}

/** Whether a site address is one that the app fetches and shows itself. */
export function isPageLoadAddress(address: string): boolean {
  return address.includes(pageLoadMarker);
}

/** Replaces the first occurrence of `find` by `replacement`, taking both as plain text. */
function replaceFirst(text: string, find: string, replacement: string): string {
  // An empty setting would match at the start of every address; it replaces nothing.
  if (!find) return text;
  const at = text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/**
 * The main-site form of a link: the first occurrence of the app site's address replaced by the main
 * site's, then, in that result, the first occurrence of the dictionary site's address too.
 */
export function mainSiteForm(
  address: string,
  sites: { domain: string; domainbase: string; domainhost: string },
): string {
  return replaceFirst(
    replaceFirst(address, sites.domainhost, sites.domainbase),
    sites.domain,
    sites.domainbase,
  );
}

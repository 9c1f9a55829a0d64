// The site's pages that the app opens outside (results, account, logout, sign-in) are reached in
// the main-site form of their address, another host name of this server. The sign-in cookie belongs
// to the site's own host, so such a request is sent on to the same page there first.

import type { SiteRequestContext } from './types';

/** Whether the request came to the site's own host; otherwise it has been redirected there. */
export function onSiteHost({ req, res, url, site }: SiteRequestContext): boolean {
  const own = new URL(site.url);
  if (req.headers.host === own.host) return true;
  res.statusCode = 302;
  res.setHeader('Location', `${own.origin}${url.pathname}${url.search}`);
  res.end();
  return false;
}

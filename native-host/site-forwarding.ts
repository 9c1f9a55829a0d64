// The site page script sends its rating and live-search requests to relative addresses
// ("index.php?…"), so in the web view they reach the app's own origin. The host passes exactly
// those requests on to the learning site and answers with the site's reply; nothing else goes
// through.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from '../dev-http/respond';
import { defaultSettings } from '../src/lib/settings';

/** The queries the site page script sends to "index.php", up to their varying fields. */
const forwardedQueries = [
  'option=com_k2&view=item&task=vote&format=raw&',
  'option=com_k2&view=item&task=getVotesPercentage&format=raw&',
  'option=com_k2&view=item&task=getVotesNum&format=raw&',
  'option=com_k2&view=itemlist&task=search&',
];

/** Whether a GET of the app's origin (path without the app's mount) is one to pass to the site. */
export function isForwardedToSite(method: string | undefined, path: string, query: string): boolean {
  return (
    method === 'GET' &&
    (path === '/index.php' || path === '/app/index.php') &&
    forwardedQueries.some((prefix) => query.startsWith(prefix))
  );
}

/**
 * Why a browser's request may not be passed on, or null when it may. The site page script asks with
 * a script request from one of the app's own pages: the browser says so in `Sec-Fetch-Site`
 * ("same-origin") and `Sec-Fetch-Dest` ("empty"). A picture or a link on a page elsewhere would
 * otherwise count a vote through the host, which the site cannot tell from the app's own (the host
 * asks it without the page's headers). A request without them comes from no browser page.
 */
function foreignFetchOf(req: IncomingMessage): string | null {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin')
    return `a ${site} page may not ask the site through the app`;
  const dest = req.headers['sec-fetch-dest'];
  if (dest !== undefined && dest !== 'empty')
    return `a request for a ${dest} may not ask the site through the app`;
  return null;
}

/**
 * Answers the request from the site when it is one of those; false when it is not (nothing sent).
 * The site has `timeoutMs` (the app's own request time-out) to answer in full: a site that does not
 * answer in time gives 504, one that cannot be reached 502. A page that goes away ends the request
 * to the site too.
 */
export function forwardToSite(
  req: IncomingMessage,
  res: ServerResponse,
  siteUrl: string,
  timeoutMs = defaultSettings.requestTimeout,
): boolean {
  const url = new URL(req.url ?? '/', 'http://app.invalid');
  const query = url.search.slice(1);
  if (!isForwardedToSite(req.method, url.pathname, query)) return false;
  const refusal = foreignFetchOf(req);
  if (refusal) {
    send(res, 403, `Forbidden: ${refusal}`);
    return true;
  }
  const gone = new AbortController();
  res.on('close', () => gone.abort());
  const signal = AbortSignal.any([gone.signal, AbortSignal.timeout(timeoutMs)]);
  void fetch(`${siteUrl}/index.php?${query}`, { signal })
    .then(async (reply) => {
      // The deadline covers the body too: a site that sends its headers and then stalls is cut off.
      const body = Buffer.from(await reply.arrayBuffer());
      send(res, reply.status, body, reply.headers.get('content-type') ?? undefined);
    })
    .catch((error: unknown) => {
      const timedOut = (error as Error).name === 'TimeoutError';
      send(res, timedOut ? 504 : 502, timedOut ? 'Gateway Timeout' : 'Bad Gateway');
    });
  return true;
}

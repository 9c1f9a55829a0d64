// The site page script sends its rating and live-search requests to relative addresses
// ("index.php?…"), so in the web view they reach the app's own origin. The host passes exactly
// those requests on to the learning site and answers with the site's reply; nothing else goes
// through.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from '../dev-http/respond';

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
 * Answers the request from the site when it is one of those; false when it is not (nothing sent).
 * A site that does not answer gives 502.
 */
export function forwardToSite(req: IncomingMessage, res: ServerResponse, siteUrl: string): boolean {
  const url = new URL(req.url ?? '/', 'http://app.invalid');
  const query = url.search.slice(1);
  if (!isForwardedToSite(req.method, url.pathname, query)) return false;
  void fetch(`${siteUrl}/index.php?${query}`)
    .then(async (reply) => {
      send(
        res,
        reply.status,
        Buffer.from(await reply.arrayBuffer()),
        reply.headers.get('content-type') ?? undefined,
      );
    })
    .catch(() => send(res, 502, 'Bad Gateway'));
  return true;
}

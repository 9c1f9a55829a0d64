// index.php: the site's raw answers that the site page script asks for (ratings and the live
// search). The app sends them to its own origin and its host passes them on here.

import { contentTypes, send } from '../../dev-http/respond';
import { answerRating } from './article-feedback';
import { refuseCrossSite } from './request-origin';
import { answerLiveSearch } from './search-tools';
import type { Router } from './types';

export function registerIndexPhp(router: Router): void {
  router.get('/index.php', (ctx) => {
    const { res, url, site } = ctx;
    const query = url.searchParams;
    if (query.get('option') === 'com_k2' && query.get('format') === 'raw') {
      const task = query.get('task') ?? '';
      if (query.get('view') === 'item') {
        // A vote counts only from the rating script's own request (a page that follows or embeds the
        // address, the site's own pages included, asks for a document or a picture) of a trusted page.
        if (task === 'vote') {
          const dest = ctx.req.headers['sec-fetch-dest'];
          if (dest !== undefined && dest !== 'empty')
            return send(res, 403, 'Forbidden: a vote is not a page');
          if (refuseCrossSite(ctx)) return;
        }
        const answer = answerRating(task, query);
        if (answer !== null) return send(res, 200, answer);
      }
      if (query.get('view') === 'itemlist' && task === 'search') {
        return send(res, 200, answerLiveSearch(site.url, query), contentTypes['.html']);
      }
    }
    send(res, 400, 'Yêu cầu không hợp lệ');
  });
}

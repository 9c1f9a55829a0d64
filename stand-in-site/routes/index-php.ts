// index.php: the site's raw answers that the site page script asks for (ratings and the live
// search). The app sends them to its own origin and its host passes them on here.

import { contentTypes, send } from '../../dev-http/respond';
import { answerRating } from './article-feedback';
import { answerLiveSearch } from './search-tools';
import type { Router } from './types';

export function registerIndexPhp(router: Router): void {
  router.get('/index.php', ({ res, url, site }) => {
    const query = url.searchParams;
    if (query.get('option') === 'com_k2' && query.get('format') === 'raw') {
      const task = query.get('task') ?? '';
      if (query.get('view') === 'item') {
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

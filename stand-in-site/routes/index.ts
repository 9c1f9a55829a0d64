// The site's endpoints. Pages under pages/ and files under public/ are served as they are; the
// routes here answer the requests that need an answer computed per request.

import { registerArticleFeedback } from './article-feedback';
import { registerArticlePages } from './article-pages';
import { registerDictionary } from './dictionary';
import { registerIndexPhp } from './index-php';
import { registerPartnerPages } from './partner-pages';
import { registerPractice } from './practice';
import { registerSearchPages } from './search-pages';
import { registerSearchTools } from './search-tools';
import { registerStudyCorner } from './study-corner';
import type { Router } from './types';

export function registerRoutes(router: Router): void {
  registerDictionary(router);
  registerSearchPages(router);
  registerPartnerPages(router);
  registerArticlePages(router);
  registerArticleFeedback(router);
  registerSearchTools(router);
  registerStudyCorner(router);
  registerIndexPhp(router);
  registerPractice(router);
}

// The site's endpoints. Pages under pages/ and files under public/ are served as they are; the
// routes here answer the requests that need an answer computed per request. One set of accounts
// serves them all: the practice pages keep a learner's tests in it, the articles ask it who moderates.

import { createAccounts } from '../data/accounts';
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
  const accounts = createAccounts();
  registerDictionary(router);
  registerSearchPages(router);
  registerPartnerPages(router);
  registerArticlePages(router, accounts);
  registerArticleFeedback(router, accounts);
  registerSearchTools(router);
  registerStudyCorner(router);
  registerIndexPhp(router);
  registerPractice(router, accounts);
}

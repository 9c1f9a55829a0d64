// The site's endpoints. Pages under site/pages/ and files under site/public/ are served as they are;
// the routes here answer the requests that need an answer computed per request.

import type { Router } from '../types';
import { registerDictionary } from './dictionary';
import { registerPartnerPages } from './partner-pages';
import { registerSearchPages } from './search-pages';

export function registerRoutes(router: Router): void {
  registerDictionary(router);
  registerSearchPages(router);
  registerPartnerPages(router);
}

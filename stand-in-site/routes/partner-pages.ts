// The partner sites that anchors with a `relmenu` name lead to: one page per partner name.

import { contentTypes, send } from '../../dev-http/respond';
import type { PartnerName } from '../../src/lib/settings';
import { partnerPage } from '../frames/page-frames';
import type { Router } from './types';

/** The `relmenu` names and what each partner offers. */
const partners: Record<PartnerName, string> = {
  clip: 'Clip',
  game: 'Trò chơi',
  tin: 'Tin tức',
  xoso: 'Xổ số',
  hai: 'Truyện cười',
};

export function registerPartnerPages(router: Router): void {
  for (const [key, name] of Object.entries(partners)) {
    const html = partnerPage(key, name);
    router.get(`/doi-tac/${key}.html`, ({ res }) => send(res, 200, html, contentTypes['.html']));
  }
}

// The partner sites that anchors with a `relmenu` name lead to: one page template per partner name.

import { readFileSync } from 'node:fs';
import { escapeHtml } from '../../dev-http/html';
import { contentTypes, send } from '../../dev-http/respond';
import type { PartnerName } from '../../src/lib/settings';
import { fillTemplate } from '../html';
import type { Router } from '../types';

const template = readFileSync(new URL('../templates/partner.html', import.meta.url), 'utf8');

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
    const html = fillTemplate(template, { key: escapeHtml(key), name: escapeHtml(name) });
    router.get(`/doi-tac/${key}.html`, ({ res }) => send(res, 200, html, contentTypes['.html']));
  }
}

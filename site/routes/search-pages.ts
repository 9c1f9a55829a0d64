// The site's search-result pages: one page template (site/templates/search-result.html) with the
// kinds of anchors the app tells apart, filled per page from site/data/search-pages.json.

import { readFileSync } from 'node:fs';
import { escapeHtml } from '../../dev-http/html';
import { contentTypes, send } from '../../dev-http/respond';
import { fillTemplate } from '../html';
import type { Router } from '../types';

interface Card {
  href: string;
  title: string;
  text: string;
  /**
   * When missing or empty, the card's anchor is written without an id attribute.
   */
  id?: string;
}

interface SearchPage {
  path: string;
  title: string;
  section: string;
  heading: string;
  wiktionary: string;
  cards: Card[];
}

/**
 * Both files are read synchronously at import, so a missing file or malformed JSON fails there and
 * not during a request.
 */
const template = readFileSync(new URL('../templates/search-result.html', import.meta.url), 'utf8');
/**
 * The cast checks nothing at run time; entries must already have the SearchPage shape.
 */
const { pages } = JSON.parse(readFileSync(new URL('../data/search-pages.json', import.meta.url), 'utf8')) as {
  pages: SearchPage[];
};

function cardHtml(card: Card): string {
  // The trailing space separates the attribute from href: "a1" gives `<a id="a1" href=`, no id
  // gives `<a href=`.
  const id = card.id ? `id="${escapeHtml(card.id)}" ` : '';
  return (
    '        <div class="card">\n' +
    `          <a ${id}href="${escapeHtml(card.href)}">${escapeHtml(card.title)}</a>\n` +
    `          <p>${escapeHtml(card.text)}</p>\n` +
    '        </div>\n'
  );
}

function renderSearchPage(page: SearchPage): string {
  // Values are encoded here by use: the wiktionary term is percent-encoded ("a b" becomes
  // "a%20b"), while cards is markup whose fields cardHtml has already escaped.
  const values: Record<string, string> = {
    title: escapeHtml(page.title),
    section: escapeHtml(page.section),
    heading: escapeHtml(page.heading),
    wiktionary: encodeURIComponent(page.wiktionary),
    cards: page.cards.map(cardHtml).join(''),
  };
  return fillTemplate(template, values);
}

export function registerSearchPages(router: Router): void {
  for (const page of pages) {
    // Rendered once at registration; each request to this path gets the same string.
    const html = renderSearchPage(page);
    router.get(page.path, ({ res }) => send(res, 200, html, contentTypes['.html']));
  }
}

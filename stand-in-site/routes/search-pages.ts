// The site's search-result pages of words, vocabulary topics and lessons, from
// data/search-pages.json: one page per address and query value (`q`, `chu-de`, `bai`), the
// first of an address when the query names none of them.

import { readFileSync } from 'node:fs';
import { html } from '../frames/html';
import { sendLearningPage } from '../frames/page-frames';
import type { Router } from './types';

interface Card {
  /** A card without an address is a plain entry (a word and its example). */
  href?: string;
  title: string;
  text: string;
  id?: string;
}

interface SearchPage {
  path: string;
  /** The query field and value that select this page among those of its address. */
  query: [string, string];
  title: string;
  section: string;
  heading: string;
  intro: string;
  cards: Card[];
}

const { pages } = JSON.parse(readFileSync(new URL('../data/search-pages.json', import.meta.url), 'utf8')) as {
  pages: SearchPage[];
};

function cardHtml(card: Card) {
  return html`
        <div class="card">
          ${card.href ? html`<a ${card.id ? html`id="${card.id}" ` : ''}href="${card.href}">${card.title}</a>` : html`<b class="word">${card.title}</b>`}
          <p>${card.text}</p>
        </div>`;
}

export function registerSearchPages(router: Router): void {
  // The site's home is its first search page.
  router.get('/', ({ res }) => {
    res.statusCode = 302;
    res.setHeader('Location', '/search-result.html?q=hello');
    res.end();
  });
  const paths = [...new Set(pages.map((page) => page.path))];
  for (const path of paths) {
    const choices = pages.filter((page) => page.path === path);
    router.get(path, (ctx) => {
      const page =
        choices.find(({ query: [name, value] }) => ctx.url.searchParams.get(name) === value) ?? choices[0];
      sendLearningPage(ctx, {
        title: page.title,
        section: page.section,
        heading: page.heading,
        content: html`
      <p class="box">${page.intro}</p>
      <div id="ket-qua">${page.cards.map(cardHtml)}
      </div>`.text,
      });
    });
  }
}

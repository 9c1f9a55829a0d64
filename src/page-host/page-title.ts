// The title a fetched page is shown with: the combined text of the title elements that stand
// directly in its head or body, as the fetched text has them. It is read from the parse that swaps
// the page in, which parses the rewritten text: a second parse of a large page only for its title
// costs as much as the swap's own.
//
// Why the rewritten parse gives the fetched title: the rewrite only drops a "/" that directly follows
// a quote (or "&quot;") after `url(`, `src=` or `href=`. In text and in attribute values, where pages
// have these, that "/" neither opens nor closes an element (an end tag begins with "<"), so both texts
// parse to the same elements, and a title's text differs only where the rewrite left its trace:
// `url("`, `src="`, `src='`, `href="` or `href='` in the decoded text. Only a title that shows such a
// trace is read again from a parse of the fetched text.

import { ensureHtmlParser } from './html-parser';

const rewriteTrace = /url\("|src="|src='|href="|href='/;

/** The combined text of the title elements that are children of the document's head or body. */
export function topLevelTitle(doc: Document): string {
  let title = '';
  for (const parent of [doc.head, doc.body]) {
    if (!parent) continue;
    for (const child of parent.children) {
      if (child.localName === 'title') title += child.textContent ?? '';
    }
  }
  return title;
}

/** The fetched page's title, given the fetched text and the parse of its rewritten text. */
export function fetchedPageTitle(win: Window, fetched: string, rewrittenParse: Document): string {
  const title = topLevelTitle(rewrittenParse);
  if (!rewriteTrace.test(title)) return title;
  return topLevelTitle(parseHtml(win, fetched));
}

export function parseHtml(win: Window, html: string): Document {
  ensureHtmlParser(win);
  return new (win as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html');
}

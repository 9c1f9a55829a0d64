// Page replacement: a fetched page's text is rewritten, parsed and swapped in for the shown
// document's root element; its inline scripts run at once in document order, its scripts with a
// source address are appended and load later. The page host never navigates the web view itself.

import { scrollPageTo } from '../lib/page-scroll';
import { showLoading } from './loading-overlay';
import { releaseOutgoingPage } from './outgoing-page';
import { rewriteReferences } from './page-rewrite';
import { fetchedPageTitle, parseHtml } from './page-title';

const noPageText = 'Lỗi không lấy được dữ liệu';

/** Appends a script element with the address to the end of the body; the platform loads it later. */
export function addScript(doc: Document, src: string): void {
  const script = doc.createElement('script');
  script.setAttribute('src', src);
  (doc.body ?? doc.documentElement).appendChild(script);
}

/**
 * Runs a page's inline script with the page host's globals in reach. The text runs as the body of a
 * function of the window's realm: its own declarations stay local to this one run (so a page shown
 * twice can declare the same names again), while assignments to names it does not declare reach the
 * globals, which is how the pages set the request tokens.
 */
function runInlineScript(win: Window, text: string): void {
  const compiled = new (win as unknown as { Function: FunctionConstructor }).Function(text);
  // Through the ready queue, which places the handlers the script registers by the script.
  const queue = win.readyQueue;
  if (typeof queue?.runPageScript === 'function') queue.runPageScript(win, text, () => compiled.call(win));
  else compiled.call(win);
}

export function processAjaxData(
  win: Window,
  html: string | null | undefined,
  title: string,
): false | undefined {
  return replacePage(win, html, () => title);
}

/**
 * Page replacement of a fetched page (start page, link load, back step): the title is the one that
 * the fetched text gives its top-level title elements, read from the same parse that swaps it in.
 */
export function showFetchedPage(win: Window, html: string): void {
  replacePage(win, html, (parsed) => fetchedPageTitle(win, html, parsed));
}

// Private

function replacePage(
  win: Window,
  html: string | null | undefined,
  titleOf: (parsed: Document) => string,
): false | undefined {
  const doc = win.document;
  if (html === null || html === undefined) {
    win.alert(noPageText);
    return false;
  }

  const parsed = parseHtml(win, rewriteReferences(html));
  const title = titleOf(parsed);
  const root = doc.adoptNode(parsed.documentElement);
  releaseOutgoingPage(win, doc.documentElement);
  // Scripts made by the parser are marked as already started, so the swap runs none of them.
  doc.replaceChild(root, doc.documentElement);

  showLoading(doc);
  doc.title = title;

  for (const script of Array.from(root.getElementsByTagName('script')) as HTMLScriptElement[]) {
    try {
      const src = script.getAttribute('src');
      if (src) addScript(doc, new URL(src, win.location.href).href);
      else runInlineScript(win, script.text);
    } catch (error) {
      console.error(error);
    }
  }

  win.captureClick();
  win.onPageShown?.();
  scrollPageTo(win, 50, 2000);
  return undefined;
}

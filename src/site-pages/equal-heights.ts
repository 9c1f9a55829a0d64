// Blocks of class `subCategory` or `k2EqualHeights` all get the height of the tallest, once the
// window has loaded (pictures included).

import { whenPageSettled } from '../lib/pictures';

const blockSelector = '.subCategory, .k2EqualHeights';

export function equalHeights(win: Window): void {
  // The platform's query: most pages have none, and that needs none of the DOM utility's selector work.
  const found = win.document.querySelectorAll(blockSelector);
  if (found.length === 0) return;
  const $ = win.jQuery;
  const blocks = $(found);
  let tallest = 0;
  blocks.each((_, block) => {
    tallest = Math.max(tallest, Math.floor($(block).height() ?? 0));
  });
  blocks.height(tallest);
}

/**
 * Runs the pass on the window's load event. A page that the page host swaps in arrives after that
 * event, so when the script is loaded into a loaded document the pass runs once the pictures and
 * style sheets of the page shown then have loaded or failed.
 */
export function equalHeightsOnLoad(win: Window): void {
  if (win.document.readyState !== 'complete') {
    // Only the splash page's load of the script gets here (every later load finds the document
    // loaded), so one listener of the platform's own serves, and binding it costs the splash page
    // nothing of the DOM utility's first event binding.
    win.addEventListener('load', () => equalHeights(win), { once: true });
    return;
  }
  whenPageSettled(win.document, () => equalHeights(win));
}

// The page-ready handler of the site page script: it wires the shown site page. The ready queue runs
// it again after every page load, once per load of the script, so every step replaces what an
// earlier run bound.

import { learnOnPage } from '../learn/learn-script';
import { bindAnchorScroll } from './anchor-scroll';
import { bindCalendar } from './calendar';
import { bindComments } from './comments';
import { bindLiveSearch } from './live-search';
import { setUpOffCanvasMenu } from './off-canvas';
import { bindPaging } from './paging';
import { setUpPictureFallback } from './picture-fallback';
import { bindPopupWindows } from './popup-window';
import { bindRating } from './rating';
import { setScrollerWidths } from './scroller';
import { readSitePath } from './site-path';
import { bindTextSize } from './text-size';

export function sitePageReady(win: Window): void {
  setUpOffCanvasMenu(win);
  win.captureClick();
  setUpPictureFallback(win);
  bindPaging(win);
  const sitePath = readSitePath(win.document);
  bindComments(win);
  bindTextSize(win);
  bindAnchorScroll(win);
  bindRating(win, sitePath);
  bindPopupWindows(win);
  bindLiveSearch(win);
  bindCalendar(win);
  setScrollerWidths(win);
  // Saved words, reviews and the long press on a word: their own script, loaded once painted.
  learnOnPage(win);
}

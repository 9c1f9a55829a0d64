// The learning features ship in a script of their own (scripts/learn.js), loaded a little after the
// first page after the splash page is painted rather than at start: the start loads not a byte of
// them. Once loaded, every
// ready pass tells it the page shown. Its address is relative to the splash page's, which every page
// shown keeps (the page host replaces the document's content, not its address).

import type {} from './globals';

export function learnOnPage(win: Window): void {
  if (win.learn) return void win.learn.pageShown();
  // Not on the splash page: its notice stands there only until the start page is shown, and a load
  // in those three seconds would hold up the page the learner waits for.
  if (win.document.getElementById('deviceready')) return;
  if (win.learnLoading) return;
  win.learnLoading = true;
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      const script = win.document.createElement('script');
      script.src = 'scripts/learn.js';
      // A failed load is tried again at the next page.
      script.onerror = () => {
        win.learnLoading = false;
      };
      win.document.head.append(script);
    }, 500),
  );
}

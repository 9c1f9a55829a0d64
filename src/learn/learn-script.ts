// The learning features ship in a script of their own (scripts/learn.js, beside this one), loaded a
// little after the first page is painted rather than at start: the start loads not a byte of them.
// Once loaded, every ready pass tells it the page shown.

import type {} from './globals';

const scriptAddress = (() => {
  const own = typeof document === 'undefined' ? null : (document.currentScript as HTMLScriptElement | null);
  return own?.src ? new URL('learn.js', own.src).href : 'scripts/learn.js';
})();

export function learnOnPage(win: Window): void {
  if (win.learn) win.learn.pageShown();
  if (win.learn || win.learnLoading) return;
  win.learnLoading = true;
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      const script = win.document.createElement('script');
      script.src = scriptAddress;
      script.onerror = () => {
        win.learnLoading = false;
      };
      win.document.head.append(script);
    }, 500),
  );
}

// Markup that the site sends on purpose (paging rows, comment messages, calendar months, search
// results) goes into the shown page through here: parsed without running any script in it, and the
// links it brings are captured like the page's own, so a tap on one never takes the web view away.

/** Puts the site's markup in place of the element's content, or after it with `append`. */
export function showSiteMarkup(
  win: Window,
  target: JQuery,
  markup: string,
  mode: 'replace' | 'append',
): void {
  const $ = win.jQuery;
  const nodes = $.parseHTML(String(markup ?? ''), win.document, false);
  if (mode === 'replace') target.empty();
  target.append(nodes);
  if (typeof win.captureClick === 'function') win.captureClick();
}

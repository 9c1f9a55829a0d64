// Scrollers are as wide as their elements side by side: the first element's width, margins
// included, times the number of elements.

export function setScrollerWidths(win: Window): void {
  const $ = win.jQuery;
  const scrollers = $('.k2Scroller');
  const first = scrollers.find('.k2ScrollerElement').first();
  if (first.length === 0) return;
  const count = scrollers.children('.k2ScrollerElement').length;
  scrollers.css('width', (first.outerWidth(true) ?? 0) * count);
}

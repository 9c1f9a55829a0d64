// The article's text size controls: smaller or larger full text.

import { rebind } from '../lib/rebind';

export function bindTextSize(win: Window): void {
  const $ = win.jQuery;
  rebind($('#fontDecrease'), 'click', 'siteTextSize', (event) => {
    event.preventDefault();
    $('.itemFullText').removeClass('largerFontSize').addClass('smallerFontSize');
  });
  rebind($('#fontIncrease'), 'click', 'siteTextSize', (event) => {
    event.preventDefault();
    $('.itemFullText').removeClass('smallerFontSize').addClass('largerFontSize');
  });
}

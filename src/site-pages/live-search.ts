// Live search: while the learner types more than 3 characters in the search block's `searchword`,
// the block's results show what the site finds. The request carries every field of the form, with
// `t` (the time, so no cache answers) and `format` "raw" set just for it.

import { type Fields, sendRequest, withQuery } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';
import { showSiteMarkup } from './site-markup';

const searchAddress = 'index.php?option=com_k2&view=itemlist&task=search';

export function bindLiveSearch(win: Window): void {
  const $ = win.jQuery;
  rebind($('.k2LiveSearchBlock form input[name="searchword"]'), 'keyup', 'siteLiveSearch', function (event) {
    const input = $(this);
    const block = input.parent().parent();
    const results = block.find('.k2LiveSearchResults');
    const text = String(input.val() ?? '');
    const enter = event.key === 'Enter' || event.which === 13;
    if (text.length <= 3 || enter) {
      results.hide().empty();
      return;
    }
    const form = input.closest('form');
    input.addClass('k2SearchLoading');
    results.hide().empty();
    form.find('input[name="t"]').val(String(Date.now()));
    form.find('input[name="format"]').val('raw');
    const fields: Fields = form.serializeArray().map(({ name, value }) => [name, value] as const);
    form.find('input[name="format"]').val('html');
    sendRequest({ method: 'GET', url: withQuery(searchAddress, fields) })
      .then((reply) => {
        showSiteMarkup(win, results, reply, 'replace');
        input.removeClass('k2SearchLoading');
        results.show();
      })
      .catch(() => input.removeClass('k2SearchLoading'));
  });
}

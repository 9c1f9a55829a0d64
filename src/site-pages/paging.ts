// "More" paging: the button `bt_more_bt` asks its link for the next page of the list and appends the
// reply to `itemListPrimary`. `page` is the page the next request asks for: 2 at every load of the
// script, 1 more after each successful reply, so a failed request is asked again on the next tap.

import { sendRequest, withQuery } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';
import { showSiteMarkup } from './site-markup';

const loadingPicture = '/images/loading-mobile.gif';

export function bindPaging(win: Window): void {
  const $ = win.jQuery;
  rebind($('#bt_more_bt'), 'click', 'sitePaging', function (event) {
    event.preventDefault();
    const link = $(this).attr('href') ?? '';
    // "/" is the site's mark for "no further page"; the page rewrite turns it into "".
    if (link === '/' || link === '') return;
    // One request at a time, so two quick taps cannot fetch the same page twice.
    if (this.hasAttribute('disabled')) return;
    void loadNextPage(win, this, link);
  });
}

async function loadNextPage(win: Window, button: HTMLElement, link: string): Promise<void> {
  const $ = win.jQuery;
  const list = $('#itemListPrimary');
  const loadingRow = $('<div>', { id: 'img-loading-more', class: 'row' })
    .css('text-align', 'center')
    .append($('<img>', { src: loadingPicture, alt: '' }));
  button.setAttribute('disabled', 'disabled');
  list.append(loadingRow);
  try {
    const reply = await sendRequest({
      method: 'POST',
      url: withQuery(link, [
        ['page', win.page],
        ['ajaxrq', 'true'],
      ]),
    });
    win.page += 1;
    loadingRow.remove();
    showSiteMarkup(win, list, reply, 'append');
  } catch {
    // A failed page shows nothing; the next tap asks for the same page again.
  } finally {
    loadingRow.remove();
    button.removeAttribute('disabled');
  }
}

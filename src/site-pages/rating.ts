// Rating an item: a tap on a star link inside `itemRatingForm` sends the vote, then reads the new
// average (the width of the current-rating bar) and, 2000 ms later, the number of votes. The
// addresses are relative and begin with the site root path.

import { type Fields, sendRequest, withQuery } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';

const votesNumberDelay = 2000;

export function bindRating(win: Window, sitePath: string): void {
  const $ = win.jQuery;
  rebind($('.itemRatingForm a'), 'click', 'siteRating', function (event) {
    event.preventDefault();
    const link = $(this);
    const itemId = link.attr('rel') ?? link.attr('data-id') ?? '';
    void rate(win, sitePath, itemId, link.text());
  });
}

function itemAddress(sitePath: string, task: string, fields: Fields): string {
  return withQuery(sitePath + 'index.php', [
    ['option', 'com_k2'],
    ['view', 'item'],
    ['task', task],
    ['format', 'raw'],
    ...fields,
  ]);
}

async function rate(win: Window, sitePath: string, itemId: string, rating: string): Promise<void> {
  const $ = win.jQuery;
  const log = $(`#itemRatingLog${cssId(itemId)}`)
    .empty()
    .addClass('formLogLoading');
  const get = (task: string, fields: Fields) =>
    sendRequest({ method: 'GET', url: itemAddress(sitePath, task, fields) });
  try {
    const voted = await get('vote', [
      ['user_rating', rating],
      ['itemID', itemId],
    ]);
    log.removeClass('formLogLoading').text(voted);
    const percentage = await get('getVotesPercentage', [['itemID', itemId]]);
    $(`#itemCurrentRating${cssId(itemId)}`).css('width', `${percentage}%`);
    win.setTimeout(() => {
      get('getVotesNum', [['itemID', itemId]])
        .then((votes) => log.text(votes))
        .catch(() => undefined);
    }, votesNumberDelay);
  } catch {
    log.removeClass('formLogLoading');
  }
}

/** The item id as part of an id selector. */
function cssId(itemId: string): string {
  return CSS.escape(itemId);
}

// Calendar navigation: a month link of the calendar block loads that month into the calendar, for
// the links the page has now and those each reply brings.

import { sendRequest } from '../lib/page-host-shared';
import { rebindWithin } from '../lib/rebind';
import { showSiteMarkup } from './site-markup';

export function bindCalendar(win: Window): void {
  const $ = win.jQuery;
  rebindWithin($('.k2CalendarBlock'), 'click', 'siteCalendar', 'a.calendarNavLink', function (event) {
    event.preventDefault();
    // The calendar the link belongs to is its fourth ancestor (link, cell, row, table part, table).
    const calendar = $(this).parent().parent().parent().parent();
    calendar.empty().addClass('k2CalendarLoader');
    sendRequest({ method: 'POST', url: $(this).attr('href') ?? '' })
      .then((reply) => {
        showSiteMarkup(win, calendar, reply, 'replace');
        calendar.removeClass('k2CalendarLoader');
      })
      .catch(() => calendar.removeClass('k2CalendarLoader'));
  });
}

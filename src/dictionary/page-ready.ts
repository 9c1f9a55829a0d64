// The dictionary page's page-ready handler. The ready queue runs it at every pass, against the page
// shown then (a showing of the page registers it again, in the place of the earlier copy). It sets
// the page up once per page shown (the set-up is the same however often it runs) and only closes the
// notice popup on the runs after that, which costs nothing once the popup is closed.

import { loadSanitiserWhenIdle } from '../lib/sanitiser-load';
import { closeNoticeUnlessTest } from '../site-pages/notice-popup';

/** Root elements of the pages this handler has set up; a replaced page's root drops out by itself. */
const pagesSetUp = new WeakSet<Element>();

export function onDictionaryPageReady($: JQueryStatic): void {
  const root = document.documentElement;
  if (!pagesSetUp.has(root)) {
    pagesSetUp.add(root);
    $('#side-menu').offcanvasMenu();
    $('#mega-menu').megaMenu({
      wrap: '#menubar .container',
      easing: 'easeInOutCirc',
      justify: 'left',
      mm_timeout: '150',
    });
    $('.moduletabs').moduleTabs();
    $('#responsive-menu').addClass('hidden-lg hidden-md');
    loadSanitiserWhenIdle();
  }
  closeNoticeUnlessTest();
}

// Loading a link: a site page whose address holds "search-result.html" is fetched and shown inside
// the app, with the shown page pushed on the back stack; any other site page is offered to the
// native side in its main-site form; a link to another site goes to the outside-link handler.

import { sendRequest } from '../lib/request';
import { tokenFields } from '../lib/token-fields';
import { pushShownPage } from './back-stack';
import { absoluteOnSite, isPageLoadAddress, leadsOutside, mainSiteForm } from './link-address';
import { showFetchedPage } from './page-replacement';

/** The overlay stays this long after a link load has completed, success or failure. */
const overlayHideDelay = 2000;

const askToLeave = 'Bạn muốn chuyển ?';

export function loadAjax(win: Window, address: string, anchor?: Element): false | undefined {
  const domain = win.domain;
  if (leadsOutside(address, domain)) {
    win.captureOtherLink(anchor ?? address);
    return false;
  }

  const absolute = absoluteOnSite(address, domain);
  if (!isPageLoadAddress(absolute)) {
    if (win.confirm(askToLeave)) win.app.Redirect(mainSiteForm(absolute, win));
    return undefined;
  }

  win.showLoading();
  void sendRequest({
    method: 'GET',
    url: absolute,
    fields: [['fl', 'app'], ['s', win.app.getEmei()], ...tokenFields(win, 'crt', 'timestamp')],
    headers: { RequestVerificationToken: win.TokenHeaderValue },
    timeout: win.requestTimeout,
  })
    .then(
      (html) => {
        // A back step may have changed the shown page while the load was under way: the page
        // shown now is the one that goes on the stack.
        win.testEx = false;
        pushShownPage(win, html);
        showFetchedPage(win, html);
      },
      () => {
        // A failed or timed-out load shows nothing: the page and the back stack stay as they were.
      },
    )
    .catch((error) => console.error(error))
    .finally(() => {
      win.setTimeout(() => win.hideLoading(), overlayHideDelay);
    });
  return undefined;
}

// Loading a link: a site page whose address holds "search-result.html" is fetched and shown inside
// the app, with the shown page pushed on the back stack; any other site page is offered to the
// native side in its main-site form; a link to another site goes to the outside-link handler.

import { sendRequest } from '../lib/request';
import { defaultSettings } from '../lib/settings';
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

  showLoadedPage(win, {
    method: 'GET',
    url: absolute,
    fields: [['fl', 'app'], ['s', win.app.getEmei()], ...tokenFields(win, 'crt', 'timestamp')],
    headers: { RequestVerificationToken: win.TokenHeaderValue },
    timeout: win.requestTimeout,
  });
  return undefined;
}

/** The mark (`rel`) of a link to the app's own dictionary page. */
export const homeLinkRel = 'app-home';

/**
 * Loads the app's own dictionary page (the built-in start page: `link` may name a site page, and
 * so may a start parameter) as a link load does: the overlay, the shown page pushed on the back stack, the page shown,
 * the overlay gone 2000 ms later. A site page reaches the dictionary in one tap this way; its
 * `href` (the site's home) is what a browser outside the app follows.
 */
export function loadHomePage(win: Window): void {
  showLoadedPage(win, {
    method: 'GET',
    url: new URL(defaultSettings.link, win.location.href).href,
    fields: [
      ['fl', 'app'],
      ['s', win.app.getEmei()],
    ],
    timeout: win.requestTimeout,
  });
}

/**
 * The overlay, the page fetched; then the page shown now pushed on the back stack (a back step may
 * have changed it while the load was under way) and the fetched page shown; the overlay gone 2000 ms
 * after the load ends. A failed or timed-out load shows nothing: the page and the back stack stay as
 * they were.
 */
function showLoadedPage(win: Window, request: Parameters<typeof sendRequest>[0]): void {
  win.showLoading();
  void sendRequest(request)
    .then(
      (html) => {
        win.testEx = false;
        pushShownPage(win, html);
        showFetchedPage(win, html);
      },
      () => {},
    )
    .catch((error) => console.error(error))
    .finally(() => {
      win.setTimeout(() => win.hideLoading(), overlayHideDelay);
    });
}

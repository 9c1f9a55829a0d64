// Start-up: reading the start parameter, fetching the start page three seconds after start (and
// every three seconds while that fails), the device-ready steps and the splash notice.

import { getParameterByName } from '../lib/parameters';
import { sendRequest } from '../lib/request';
import { pushShownPage } from './back-stack';
import { hideLoading, showLoading } from './loading-overlay';
import { showFetchedPage } from './page-replacement';
import { isSiteAddress } from './shared-state';

const startDelay = 3000;
const retryDelay = 3000;
/** The extra pass of the ready queue after each successful start-page fetch. */
const extraReadyPassDelay = 4000;

function setInlineStyle(el: Element | null | undefined, style: string): void {
  el?.setAttribute('style', style);
}

/** In the notice block: hides the first `listening` paragraph and shows the first `received` one. */
export function receivedEvent(win: Window, id: string): void {
  const block = win.document.getElementById(id);
  // Once the start page has replaced the splash page the notice is gone; the switch then has
  // nothing to do, and the device-ready steps after it still run.
  setInlineStyle(block?.querySelector('.listening'), 'display:none;');
  setInlineStyle(block?.querySelector('.received'), 'display:block;');
  console.log('Received Event: ' + id);
}

function showRetryNotice(win: Window): void {
  const block = win.document.getElementById('deviceready');
  setInlineStyle(block?.querySelector('.listening'), 'display:none;');
  setInlineStyle(block?.querySelector('.received'), 'display:none;');
  setInlineStyle(block?.querySelector('.error'), 'display:block;');
}

/** Replaces `TokenKS` by the native side's next token: "abc" of the token, then "en" of that. */
function rotateSiteToken(win: Window): void {
  win.TokenKS = win.app.doCrypto(win.app.doCrypto(win.TokenKS, 'abc'), 'en');
}

/**
 * Fetches the start page and shows it; on failure shows the retry notice and tries again. Anything
 * that fails before the request is under way (a `link` that is no address at all) counts as a
 * failed fetch too, so start-up never stops for good.
 */
export function startApp(win: Window): Promise<void> {
  const request = new Promise<string>((resolve) =>
    resolve(
      sendRequest({
        method: 'GET',
        url: new URL(win.link, win.location.href).href,
        fields: [
          ['fl', 'app'],
          ['s', win.app.getEmei()],
        ],
        timeout: win.requestTimeout,
      }),
    ),
  );
  return request
    .then(
      (html) => {
        win.isBase = 0;
        pushShownPage(win, html);
        showFetchedPage(win, html);
        rotateSiteToken(win);
        win.setTimeout(() => win.triggerReady(), extraReadyPassDelay);
      },
      (error) => {
        console.error('The start page could not be fetched', error);
        showRetryNotice(win);
        win.setTimeout(() => win.app.startApp(), retryDelay);
      },
    )
    .finally(() => hideLoading(win));
}

/** Reads the start parameter `Options`; its first field becomes the start page when it is a site address. */
function readStartParameter(win: Window): void {
  const options = getParameterByName('Options', win.location.href);
  win.Options = options;
  if (options) {
    const first = options.split('|')[0];
    if (isSiteAddress(win, first)) win.link = first;
  }
}

export function initialize(win: Window): void {
  win.app.bindEvents();
  readStartParameter(win);
  win.setTimeout(() => win.app.startApp(), startDelay);
}

export function bindEvents(win: Window): void {
  win.document.addEventListener('deviceready', () => win.app.onDeviceReady(), false);
}

export function onDeviceReady(win: Window): void {
  try {
    win.app.receivedEvent('deviceready');
    win.Core!.setNotify('interval:10,status:1');
    win.app.ShowAds();
    win
      .jQuery(win.document)
      .off('backbutton.app')
      .on('backbutton.app', () => win.onBackKeyDown());
  } catch (error) {
    console.error(error);
  }
}

/** Offered to site pages: the first call after a start-page load only marks, a second one reloads. */
export function detectIframe(win: Window): void {
  if (win.isBase === 2) {
    showLoading(win.document);
    win.app.startApp();
  }
  win.isBase = 2;
}

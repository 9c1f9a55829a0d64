// Sign-in state of the shown page: `checkLogin` asks the site who is signed in and shows either the
// sign-in prompt `logintext` or the panel `loginform`. Page replacement calls it after every page,
// and one poll for the whole app asks again every 15 s.

import { sendRequest } from '../lib/host-request';
import { asText } from '../lib/reply-text';
import { dom } from './test-page';

const checkPath = '/check-login.html';
const accountPath = '/chi-tiet-tai-khoan.html';
const logoutPath = '/?a=logout';
const pollInterval = 15_000;
const nobody = 'nok';

interface SignedInUser {
  fullname?: unknown;
  avatar?: unknown;
}

/** The signed-in user of a reply, null for "nok", undefined for a reply that is neither. */
export function readSignInReply(reply: string): SignedInUser | null | undefined {
  if (reply === nobody) return null;
  try {
    const value: unknown = JSON.parse(reply);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The panel's content, built through the DOM utility: the name goes in as text and the picture's
 * address as an attribute value, so neither can add markup to the page.
 */
function fillPanel(user: SignedInUser): void {
  const $ = dom();
  const panel = $('#loginform');
  panel
    .find('.modtitle')
    .empty()
    .append(document.createTextNode('Hi!'))
    .append(
      $('<span>')
        .addClass('title-color')
        .css('color', 'brown')
        .text(' ' + asText(user.fullname)),
    );
  const logout = $('<a>')
    .attr('href', logoutPath)
    .append(document.createTextNode(' '), $('<u>').text('Thoát'));
  panel
    .find('.child-cat')
    .empty()
    .css({ 'text-align': 'center', 'line-height': '40px' })
    .append(
      $('<a>')
        .attr('href', accountPath)
        .append($('<img>').attr({ width: '150', src: asText(user.avatar), alt: 'Thoát' })),
      $('<span>').addClass('menu-title').append($('<br>'), logout),
    );
}

function showSignInState(reply: string): void {
  const $ = dom();
  const user = readSignInReply(reply);
  if (user === undefined) return;
  if (user === null) {
    $('#logintext').show();
    $('#loginform').hide();
    return;
  }
  $('#logintext').hide();
  $('#loginform').show();
  fillPanel(user);
  // The panel's two links are new after every reply; captured now, so that a tap never follows
  // them in the web view before the next capture.
  if ($('#loginform').length > 0 && typeof window.captureClick === 'function') window.captureClick();
}

export function checkLogin(): void {
  void sendRequest({
    method: 'GET',
    url: window.domain + checkPath,
    fields: [
      ['RequestVerificationToken', window.TokenHeaderValue],
      ['crt', window.TokenKS],
      ['timestamp', Date.now()],
    ],
  })
    .then(showSignInState, () => {
      // A failed check changes nothing; the next poll asks again.
    })
    .catch((error) => console.error(error));
}

/**
 * One poll for the whole app: the site page script is loaded again with every page that includes
 * it, and the window keeps the poll between loads, so a load finds it running and starts none.
 */
export function startSignInPoll(win: Window): void {
  if (win.signInPoll !== undefined) return;
  win.signInPoll = win.setInterval(() => win.checkLogin(), pollInterval);
}

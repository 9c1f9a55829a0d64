// What the sign-in check shows: the sign-in prompt `logintext` when nobody is signed in, else the
// panel `loginform` with the user's name and picture and the links to the account and to sign out.

import { asText } from '../lib/reply-text';

const accountPath = '/chi-tiet-tai-khoan.html';
const logoutPath = '/?a=logout';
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
function fillPanel(win: Window, user: SignedInUser): void {
  const $ = win.jQuery;
  const doc = win.document;
  const panel = $('#loginform');
  panel
    .find('.modtitle')
    .empty()
    .append(doc.createTextNode('Hi!'))
    .append(
      $('<span>')
        .addClass('title-color')
        .css('color', 'brown')
        .text(' ' + asText(user.fullname)),
    );
  const logout = $('<a>').attr('href', logoutPath).append(doc.createTextNode(' '), $('<u>').text('Thoát'));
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

const signInButton = '#bt-dang-nhap';
const signInLabel = 'Đăng nhập';

/**
 * The dictionary page's sign-in button: the signed-in user's name (as text) and picture (as an
 * attribute value) in place of "Đăng nhập" and its picture, or those back for nobody. The tap still
 * opens the chooser (src/sign-in/chooser.ts). The button's own picture is kept on the element, so
 * "nok" and a reply without a picture show it again.
 */
function showSignInButton(win: Window, user: SignedInUser | null): void {
  const $ = win.jQuery;
  const button = $(signInButton);
  if (button.length === 0) return;
  const picture = button.find('img').first();
  if (picture.attr('data-default-src') === undefined)
    picture.attr('data-default-src', picture.attr('src') ?? '');
  const defaultPicture = picture.attr('data-default-src') ?? '';
  const name = user === null ? '' : asText(user.fullname).trim();
  if (name === '') {
    button.removeClass('signed-in').removeAttr('aria-label');
    button.find('span').first().text(signInLabel);
    picture.attr('src', defaultPicture);
    return;
  }
  const avatar = asText(user?.avatar);
  button.addClass('signed-in').attr('aria-label', `Đã đăng nhập: ${name}`);
  button.find('span').first().text(name);
  picture.attr('src', avatar === '' ? defaultPicture : avatar);
  // A picture that fails shows the button's own one.
  picture.off('error.signin').on('error.signin', () => {
    if (picture.attr('src') !== defaultPicture) picture.attr('src', defaultPicture);
  });
}

export function showSignInState(win: Window, reply: string): void {
  const $ = win.jQuery;
  const user = readSignInReply(reply);
  if (user === undefined) return;
  showSignInButton(win, user);
  if (user === null) {
    $('#logintext').show();
    $('#loginform').hide();
    return;
  }
  $('#logintext').hide();
  $('#loginform').show();
  fillPanel(win, user);
  // The panel's two links are new after every reply; captured now, so that a tap never follows
  // them in the web view before the next capture.
  if ($('#loginform').length > 0 && typeof win.captureClick === 'function') win.captureClick();
}

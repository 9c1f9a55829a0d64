// The sign-in chooser of the sign-in button `bt-dang-nhap`: the notice popup titled "Chọn kênh" with
// the two sign-in channels, each a picture with the channel's name beside it. The channel links are
// left to the web view (rel "noajax"): a tap opens the site's sign-in page in it, and the site
// returns to the app.

import { rebind } from '../lib/rebind';

const signInButton = '#bt-dang-nhap';

/** The anchors whose taps sign-in handles: link capture leaves them alone. */
export const signInOwnAnchors: readonly string[] = [signInButton];

const channels = [
  { title: 'Đăng nhập Google', name: 'Google', path: '/dang-nhap-google.html', picture: 'images/google.png' },
  {
    title: 'Đăng nhập FaceBook',
    name: 'Facebook',
    path: '/dang-nhap-facebook.html',
    picture: 'images/facebook.png',
  },
] as const;

function channelLinks(win: Window): JQuery {
  const $ = win.jQuery;
  const block = $('<div>').css('text-align', 'center').append($('<br>'), $('<br>'), $('<br>'));
  channels.forEach((channel, i) => {
    const link = $('<a>')
      .addClass('level3 first item-link')
      .attr({ rel: 'noajax', title: channel.title, href: win.domain + channel.path })
      .css({ display: 'inline-flex', 'align-items': 'center', gap: '8px', 'min-height': '44px' })
      .append(
        $('<img>').attr({ src: channel.picture, alt: channel.title }),
        // The channel's name beside its picture; the picture's text already names the link.
        $('<span>').attr('aria-hidden', 'true').text(channel.name),
      );
    if (i > 0) link.css('margin-left', '20px');
    block.append(link);
  });
  return block;
}

function showSignInChooser(win: Window, event: JQuery.TriggeredEvent): void {
  // The button's own link leads to the site's sign-in page outside the app: not followed.
  event.preventDefault();
  event.stopPropagation();
  win.jQuery('#c_popup_title').text('Chọn kênh');
  win.show_popup(channelLinks(win));
}

/** Binds the chooser to the sign-in button; the dictionary page runs it each time it is shown. */
export function setUpSignInButton(win: Window): void {
  rebind(win.jQuery(signInButton), 'click', 'signin', (event) => showSignInChooser(win, event));
}

// The sign-in chooser of the dictionary page's sign-in button `bt-dang-nhap`: the notice popup
// titled "Chọn kênh" with the two sign-in channels. The channel links are left to the web view
// (rel "noajax"): a tap opens the site's sign-in page in it, and the site returns to the app.

import { dom } from './test-page';

/** The anchors whose taps the practice scripts handle: link capture leaves them alone. */
export const practiceOwnAnchors: readonly string[] = ['#bt-dang-nhap', '#nopbaisom', '#btNext', '#btPre'];

const channels = [
  { title: 'Đăng nhập Google', path: '/dang-nhap-google.html', picture: 'images/google.png' },
  { title: 'Đăng nhập FaceBook', path: '/dang-nhap-facebook.html', picture: 'images/facebook.png' },
] as const;

function channelLinks(): JQuery {
  const $ = dom();
  const block = $('<div>').css('text-align', 'center').append($('<br>'), $('<br>'), $('<br>'));
  channels.forEach((channel, i) => {
    const link = $('<a>')
      .addClass('level3 first item-link')
      .attr({ rel: 'noajax', title: channel.title, href: window.domain + channel.path })
      .append($('<img>').attr({ src: channel.picture, alt: channel.title }));
    if (i > 0) link.css('margin-left', '20px');
    block.append(link);
  });
  return block;
}

export function showSignInChooser(event: JQuery.TriggeredEvent): void {
  // The button's own link leads to the site's sign-in page outside the app: not followed.
  event.preventDefault();
  event.stopPropagation();
  dom()('#c_popup_title').text('Chọn kênh');
  window.show_popup(channelLinks());
}

/** Binds the chooser to the sign-in button; the dictionary page runs it each time it is shown. */
export function setUpSignInButton(): void {
  dom()('#bt-dang-nhap').off('click.signin').on('click.signin', showSignInChooser);
}

// The notice popup `c_popup_thongke`: an overlay with a title `c_popup_title` and a body
// `thongke-content`. Tapping its mask or its close control closes it. A page without the popup is
// left unchanged.

import { rebind } from '../lib/rebind';

const popup = '#c_popup_thongke';
const noticeTitle = 'Thông báo';

/**
 * Shows the popup with the given content in its body: markup the caller writes on purpose, or
 * elements the caller built from data through the DOM utility.
 */
export function show_popup(content: string | JQuery): void {
  const $ = window.jQuery;
  bindPopupControls();
  const body = $('#thongke-content');
  if (typeof content === 'string') body.html(content);
  else body.empty().append(content);
  $(popup).show();
}

export function close_popup_thongke(): void {
  if (isClosed()) {
    bindPopupControlsOnce();
    return;
  }
  const $ = window.jQuery;
  bindPopupControls();
  $(popup).hide();
  $('#c_popup_title').text(noticeTitle);
}

/**
 * Closes the popup unless the flag `testEx` asks to leave it open: the dictionary page's ready
 * handler, which every pass of the ready queue runs again.
 */
export function closeNoticeUnlessTest(): void {
  if (!window.testEx) close_popup_thongke();
}

/**
 * Whether closing would change nothing: no popup on the page, or one already hidden with its
 * title back. Plain DOM reads, since the ready queue may run the close many times in one pass.
 */
function isClosed(): boolean {
  const element = document.getElementById(popup.slice(1));
  if (!element) return true;
  const title = document.getElementById('c_popup_title');
  return element.style.display === 'none' && (!title || title.textContent === noticeTitle);
}

/** Marks a popup whose controls the close path has bound (on the element, so every bundle sees it). */
const controlsBound = Symbol.for('app.popup.controlsBound');

function bindPopupControlsOnce(): void {
  const element = document.getElementById(popup.slice(1)) as
    | (HTMLElement & { [controlsBound]?: true })
    | null;
  if (!element || element[controlsBound]) return;
  element[controlsBound] = true;
  bindPopupControls();
}

function bindPopupControls(): void {
  const $ = window.jQuery;
  rebind($(`${popup} .c_popup_mask, ${popup} .c_popup_close`), 'click', 'popup', (event) => {
    event.preventDefault();
    event.stopPropagation();
    close_popup_thongke();
  });
}

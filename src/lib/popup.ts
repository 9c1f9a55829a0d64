// The notice popup `c_popup_thongke`: an overlay with a title `c_popup_title` and a body
// `thongke-content`. Tapping its mask or its close control closes it. A page without the popup is
// left unchanged.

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
  const $ = window.jQuery;
  bindPopupControls();
  $(popup).hide();
  $('#c_popup_title').text(noticeTitle);
}

function bindPopupControls(): void {
  const $ = window.jQuery;
  $(`${popup} .c_popup_mask, ${popup} .c_popup_close`)
    .off('click.popup')
    .on('click.popup', (event) => {
      event.preventDefault();
      event.stopPropagation();
      close_popup_thongke();
    });
}

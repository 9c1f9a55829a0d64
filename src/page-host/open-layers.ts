// What the phone's Back key closes before it steps back, as phones do: the suggestion list of a
// word box, the notice popup (the sign-in chooser is shown in it) and an open off-canvas menu (the
// site's side menu, the dictionary page's menu). Each is found by what the page shows, so a page
// without them has nothing to close.

const suggestionList = '.ui-autocomplete';
const suggestionBox = '.ui-autocomplete-input';
const noticePopup = '#c_popup_thongke';
const openMenu = '.off-canvas.is-open';

function closeSuggestions(win: Window): boolean {
  const $ = win.jQuery;
  const open = $(suggestionList).filter(':visible');
  if (open.length === 0) return false;
  $(suggestionBox).each((_, box) => {
    const widget = $(box).autocomplete('instance');
    if (widget) $(box).autocomplete('close');
  });
  // A list that no widget closed (a page's own) is hidden all the same.
  open.filter(':visible').hide();
  return true;
}

function closeNoticePopup(win: Window): boolean {
  const popup = win.jQuery(noticePopup).filter(':visible');
  if (popup.length === 0) return false;
  if (typeof win.close_popup_thongke === 'function') win.close_popup_thongke();
  else popup.hide();
  return true;
}

function closeMenu(win: Window): boolean {
  const menus = win.document.querySelectorAll(openMenu);
  for (const menu of menus) menu.classList.remove('is-open');
  return menus.length > 0;
}

/** Closes the first open layer from the top down; true when one was open. */
export function closeWhatIsOpen(win: Window): boolean {
  if (!win.jQuery) return false;
  return closeSuggestions(win) || closeNoticePopup(win) || closeMenu(win);
}

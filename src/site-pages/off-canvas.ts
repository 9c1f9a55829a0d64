// The site's side menu goes into the off-canvas menu: the page template keeps it in
// `yt_resmenu_sidebar`, the off-canvas widget shows `yt-off-resmenu`.

export function setUpOffCanvasMenu(win: Window): void {
  const $ = win.jQuery;
  const sidebar = $('#yt_resmenu_sidebar');
  const menu = $('#yt-off-resmenu');
  if (sidebar.length > 0) {
    menu.empty().append(sidebar.contents());
    sidebar.remove();
  }
  // A page without the menu (the dictionary page) has nothing to set up.
  if (menu.length === 0) return;
  try {
    menu.offcanvasMenu();
  } catch (error) {
    // The menu is a convenience; the page's other behaviours must still be wired.
    console.error('off-canvas menu:', error);
  }
}

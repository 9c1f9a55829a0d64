// The back stack: the phone's back button shows the page shown before the current one, as the text
// that was fetched, and drops the current one (there is no forward stack). With nothing left, it
// offers to close the app.

import { closeWhatIsOpen } from './open-layers';
import { showFetchedPage } from './page-replacement';

const askToQuit = 'Bạn có muốn thoát không ?';

/**
 * A fetched page becomes the shown one (`tempHtml`); the page shown until now, if any, goes on the
 * stack. The start page and every link load go through here, the back step below takes pages off.
 */
export function pushShownPage(win: Window, html: string): void {
  if (win.tempHtml) win.backList.push(win.tempHtml);
  win.tempHtml = html;
}

export function onBackKeyDown(win: Window): void {
  // An open suggestion list, notice popup or menu is closed, and that is all this Back does.
  try {
    if (closeWhatIsOpen(win)) return;
  } catch (error) {
    console.error(error);
  }
  try {
    const previous = Array.isArray(win.backList) ? win.backList.pop() : undefined;
    if (previous !== undefined) {
      win.tempHtml = previous;
      win.isBase = 0;
      showFetchedPage(win, previous);
    } else if (win.confirm(askToQuit)) {
      win.app.closeAPP();
    }
  } catch (error) {
    // A failing native call or page script must not leave the overlay over the page.
    console.error(error);
  } finally {
    win.hideLoading();
  }
}

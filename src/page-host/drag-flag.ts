// The drag flag: true while a touch drag is under way, so that the touch end of a drag over a link
// loads nothing. A touch move sets it, the next touch start clears it.
//
// The handlers sit on the document rather than on the splash page's body: page replacement brings
// a new body without them, and a page that did not bind its own would keep the flag as it was at
// the replacement, so one scroll before a back step left every link of the next page dead. The
// document outlives replacements, and touches on any body reach it.

const namespace = '.drag';

export function bindDragHandlers(win: Window): void {
  win
    .jQuery(win.document)
    .off(namespace)
    .on('touchmove' + namespace, () => {
      win.dragging = true;
    })
    .on('touchstart' + namespace, () => {
      win.dragging = false;
    });
}

// The drag flag: true while a touch drag is under way, so that the touch end of a drag over a link
// loads nothing. A touch move sets it, the next touch start clears it.
//
// The handlers sit on the document rather than on the splash page's body: page replacement brings
// a new body without them, and a page that did not bind its own would keep the flag as it was at
// the replacement, so one scroll before a back step left every link of the next page dead. The
// document outlives replacements, and touches on any body reach it.

// Bound once, when the page host loads (it loads once per web view), with the platform's own
// listeners: they run at the end of the splash page's body, where every millisecond of script holds
// up the splash page, and the DOM utility's first event binding costs about a millisecond there on a
// slow phone. Passive: they never cancel a scroll.
export function bindDragHandlers(win: Window): void {
  const doc = win.document;
  doc.addEventListener(
    'touchmove',
    () => {
      win.dragging = true;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchstart',
    () => {
      win.dragging = false;
    },
    { passive: true },
  );
}

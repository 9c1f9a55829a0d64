// Link capture: taps on the shown page's anchors load site pages inside the app or hand the link to
// the native side, instead of navigating the web view. It runs after every page replacement and in
// every pass of the ready queue, so binding replaces what an earlier run bound. Anchors that another
// script declared as its own (`window.ownAnchors`) keep their handlers.

import { absoluteOnSite, isSkippedAddress } from './link-address';
import { homeLinkRel, loadHomePage } from './link-load';

/** Every click and touch-end handler the DOM utility holds for an anchor, page scripts' too. */
const tapEvents = 'click touchend';
const captureEvents = 'click.capture touchend.capture';

export function captureClick(win: Window): void {
  const $ = win.jQuery;
  for (const anchor of Array.from(win.document.getElementsByTagName('a'))) {
    const href = anchor.getAttribute('href');
    if (href === null || isSkippedAddress(href, win.domain) || isOwnAnchor(win, anchor)) continue;

    if (anchor.getAttribute('rel') === homeLinkRel) {
      takeOverTaps(anchor);
      $(anchor).on(captureEvents, (event) => homeHandler(win, event));
      continue;
    }

    if (anchor.getAttribute('rel') === 'noajax') {
      if (anchor.getAttribute('redirect') === '1') {
        takeOverTaps(anchor);
        $(anchor).on(captureEvents, (event) => redirectHandler(win, anchor, event));
      }
      continue;
    }

    takeOverTaps(anchor);
    $(anchor).on(captureEvents, (event) => loadHandler(win, anchor, href, event));
  }

  function takeOverTaps(anchor: HTMLAnchorElement): void {
    $(anchor).off(tapEvents);
    // Handlers written into the markup are the anchor's too.
    anchor.onclick = null;
    anchor.ontouchend = null;
  }
}

// Event handlers

/** Opens the anchor's address outside the app, made absolute on the site. */
function redirectHandler(win: Window, anchor: Element, event: JQuery.TriggeredEvent): void {
  event.preventDefault();
  event.stopPropagation();
  win.app.Redirect(absoluteOnSite(anchor.getAttribute('href') ?? '', win.domain));
}

/** Loads the address read at capture; the touch end of a drag loads nothing. */
function loadHandler(win: Window, anchor: Element, href: string, event: JQuery.TriggeredEvent): void {
  // Stopping the touch end's default action also keeps the platform from following up with a click.
  event.stopPropagation();
  event.preventDefault();
  if (win.dragging) return;
  win.loadAjax(href, anchor);
}

/** Shows the app's own start page; the touch end of a drag loads nothing. */
function homeHandler(win: Window, event: JQuery.TriggeredEvent): void {
  event.stopPropagation();
  event.preventDefault();
  if (win.dragging) return;
  loadHomePage(win);
}

/** Whether a script declared the anchor as its own; a selector that does not parse matches nothing. */
function isOwnAnchor(win: Window, anchor: Element): boolean {
  const selectors = Array.isArray(win.ownAnchors) ? win.ownAnchors : [];
  return selectors.some((selector) => {
    try {
      return typeof selector === 'string' && anchor.matches(selector);
    } catch {
      return false;
    }
  });
}

// Anchors that a script handles itself, so that link capture leaves them alone: capturing them would
// remove their handler (capture removes every click and touch-end handler) or run both on one tap.
//
// The one mechanism: `window.ownAnchors`, an array of CSS selectors matched against the anchor
// itself (a descendant selector names anchors inside a block). Whichever script arrives first
// creates it, every script adds its selectors, and link capture reads it at every capture, so a
// script may load before or after the page host. A script loaded again adds nothing twice. The
// reading side is link capture's own (`isOwnAnchor` in the page host).

declare global {
  interface Window {
    ownAnchors?: string[];
  }
}

/** Adds the selectors of the anchors a script handles itself. */
export function declareOwnAnchors(win: Window, selectors: readonly string[]): void {
  if (!Array.isArray(win.ownAnchors)) win.ownAnchors = [];
  for (const selector of selectors) {
    if (!win.ownAnchors.includes(selector)) win.ownAnchors.push(selector);
  }
}

// The loading overlay: one div of class se-pre-con at the end of the body, created on first need in
// each document. Its look comes from the style sheets; it covers the page and takes its taps.

const overlayClass = 'se-pre-con';

export function showLoading(doc: Document): void {
  if (!doc.querySelector(`.${overlayClass}`) && doc.body) {
    const overlay = doc.createElement('div');
    overlay.className = overlayClass;
    doc.body.appendChild(overlay);
  }
  for (const el of doc.querySelectorAll<HTMLElement>(`.${overlayClass}`)) el.style.display = 'block';
}

/** Hides the overlay, then runs the ready queue. */
export function hideLoading(win: Window): void {
  for (const el of win.document.querySelectorAll<HTMLElement>(`.${overlayClass}`)) el.style.display = 'none';
  win.triggerReady();
}

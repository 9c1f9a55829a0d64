// Waiting for what a page still loads: the slider's preload waits for its pictures, and the
// equal-heights pass of a swapped-in page for the page's pictures and style sheets, before they
// measure.

/** Calls `done` once every element has loaded or failed; `pending` tells which are still loading. */
function whenSettled<T extends HTMLElement>(
  elements: readonly T[],
  pending: (element: T) => boolean,
  done: () => void,
) {
  const waiting = elements.filter(pending);
  let left = waiting.length;
  if (left === 0) {
    done();
    return;
  }
  const settle = () => {
    left -= 1;
    if (left === 0) done();
  };
  for (const element of waiting) {
    element.addEventListener('load', settle, { once: true });
    element.addEventListener('error', settle, { once: true });
  }
}

/** Calls `done` once every picture has loaded or failed. */
export function whenPicturesSettled(pictures: readonly HTMLImageElement[], done: () => void): void {
  whenSettled(pictures, (picture) => !picture.complete, done);
}

/** Calls `done` once the document's pictures and style sheets have loaded or failed. */
export function whenPageSettled(doc: Document, done: () => void): void {
  const sheets = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]'));
  // A sheet that failed has no `sheet` either; the browser's record of the fetch tells it apart.
  const loading = (link: HTMLLinkElement) =>
    !link.sheet && performance.getEntriesByName(link.href).length === 0;
  whenSettled(sheets, loading, () => whenPicturesSettled(Array.from(doc.images), done));
}

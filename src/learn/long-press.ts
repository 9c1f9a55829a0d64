// A long press on a site page: a finger held 500 ms on one spot. It only watches: taps, scrolling
// and link capture see the same touches as before, except that the release of a long press that
// opened something is kept from becoming a click (and from the platform's own long-press menu).

export const longPressDelay = 500;
/** A finger held still still moves a little; more than this is a drag or a scroll. */
const stillDistance = 10;

export interface LongPress {
  x: number;
  y: number;
  target: EventTarget | null;
}

/** Watches the document (it outlives page replacements) once; `handle` answers whether it acted. */
export function watchLongPress(doc: Document, handle: (press: LongPress) => boolean): void {
  let timer: number | undefined;
  let start: LongPress | undefined;
  let acted = false;

  const cancel = () => {
    window.clearTimeout(timer);
    timer = undefined;
  };
  doc.addEventListener(
    'touchstart',
    (event) => {
      cancel();
      acted = false;
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      start = { x: touch.clientX, y: touch.clientY, target: event.target };
      timer = window.setTimeout(() => {
        timer = undefined;
        if (start) acted = handle(start);
      }, longPressDelay);
    },
    { passive: true, capture: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      if (timer === undefined || !start) return;
      const touch = event.touches[0];
      if (!touch || Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > stillDistance) cancel();
    },
    { passive: true, capture: true },
  );
  doc.addEventListener('touchcancel', cancel, { passive: true, capture: true });
  doc.addEventListener(
    'touchend',
    (event) => {
      cancel();
      // The finger that opened the sheet lifts over it: no click, no tap on what lies beneath.
      if (acted && event.cancelable) event.preventDefault();
    },
    { capture: true },
  );
  doc.addEventListener(
    'contextmenu',
    (event) => {
      if (acted || timer !== undefined) event.preventDefault();
    },
    { capture: true },
  );
  doc.addEventListener('scroll', cancel, { passive: true, capture: true });
}

/** Elements a long press leaves to themselves: links, form controls and the app's own layers. */
const leftAlone =
  'a, button, input, textarea, select, option, label, [contenteditable], [role="button"], .learn-sheet';

/** The word under a point of the page, or undefined when the point is on no word or on a control. */
export function wordAt(doc: Document, x: number, y: number): string | undefined {
  const range = doc.caretRangeFromPoint?.(x, y);
  const node = range?.startContainer;
  if (!range || !node || node.nodeType !== Node.TEXT_NODE) return undefined;
  if (node.parentElement?.closest(leftAlone)) return undefined;
  const text = node.textContent ?? '';
  const letter = /[\p{L}\p{M}'’-]/u;
  let from = range.startOffset;
  let to = range.startOffset;
  while (from > 0 && letter.test(text[from - 1])) from--;
  while (to < text.length && letter.test(text[to])) to++;
  const word = text.slice(from, to).replace(/^['’-]+|['’-]+$/g, '');
  if (!/\p{L}/u.test(word)) return undefined;
  // The caret lands on the nearest text even beside it: the word itself must be under the finger.
  const wordRange = doc.createRange();
  wordRange.setStart(node, from);
  wordRange.setEnd(node, to);
  const box = wordRange.getBoundingClientRect();
  if (x < box.left - 2 || x > box.right + 2 || y < box.top - 2 || y > box.bottom + 2) return undefined;
  return word.replace('’', "'");
}

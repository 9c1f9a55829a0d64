// Keyboard access to the site's controls that are not buttons in their markup (the slider's list
// items, the drop-down's picked value): each is given the button role and a place in the tab order
// when its markup has none, and Enter or Space does what a tap does.

import { rebind } from '../lib/rebind';

/** Enter and Space, the keys that press a button. */
export function isPressKey(event: JQuery.TriggeredEvent): boolean {
  const key = (event.originalEvent as KeyboardEvent | undefined)?.key ?? event.key;
  return key === 'Enter' || key === ' ';
}

/** Makes each element a button for the keyboard: Enter or Space taps it (Space scrolls nothing). */
export function keyboardButton(elements: JQuery, namespace: string): void {
  elements.each((_, element) => {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button');
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '0');
  });
  rebind(elements, 'keydown', namespace, function (event) {
    if (!isPressKey(event)) return;
    event.preventDefault();
    this.click();
  });
}

// How the word box's suggestion list is drawn. The widget's own drawing builds each row through the
// DOM utility, sizes the list with the utility's dimension helpers (several computed-style reads a
// measure) and places it with the widget library's position utility; on a phone-class CPU those
// steps were most of a keystroke's time. Here the rows are built with the platform's DOM, the list
// is at least as wide as the box and otherwise as wide as its longest headword (the browser's own
// shrink-to-fit, so no measuring), and it is placed under the box after one rectangle read: the
// widget's default placement, left edges aligned, the list's top at the box's bottom.

import { dom } from './page';

/** A row's item: the widget gives it back on focus and choice. */
interface ListItem {
  label: string;
}

/** What the widget's drawing uses of its instance (jquery-ui 1.14's autocomplete). */
interface AutocompleteDrawing {
  element: JQuery;
  menu: { element: JQuery; refresh(): void; next(): void };
  isNewMenu: boolean;
  options: { autoFocus?: boolean };
  _renderMenu(ul: JQuery, items: ListItem[]): void;
  _suggest(items: ListItem[]): void;
  _on(element: JQuery, handlers: Record<string, string>): void;
  document: JQuery;
}

/** The rows, one `li` holding a `div` with the headword as text; each row carries its item. */
function renderMenu(this: AutocompleteDrawing, ul: JQuery, items: ListItem[]): void {
  const list = ul[0];
  const rows = list.ownerDocument.createDocumentFragment();
  for (const item of items) {
    const row = list.ownerDocument.createElement('li');
    const label = list.ownerDocument.createElement('div');
    label.textContent = item.label;
    row.append(label);
    // Where the widget reads the item of a focused or chosen row.
    dom().data(row, 'ui-autocomplete-item', item);
    rows.append(row);
  }
  list.append(rows);
}

/** The widget's `_suggest` step by step, with the list sized and placed by `placeUnder`. */
function suggest(this: AutocompleteDrawing, items: ListItem[]): void {
  // Emptied through the DOM utility: the menu keeps track of its rows and lets go of them only so.
  const ul = this.menu.element.empty();
  this._renderMenu(ul, items);
  this.isNewMenu = true;
  this.menu.refresh();
  ul.show();
  placeUnder(ul[0], this.element[0]);
  if (this.options.autoFocus) this.menu.next();
  // A tap elsewhere closes the list, as with the widget's own drawing.
  this._on(this.document, { mousedown: '_closeOnClickOutside' });
}

/** Puts an absolutely placed list right under `box`, at least as wide as it (the list's style sheet
 *  makes its width include its border and padding). */
export function placeUnder(list: HTMLElement, box: HTMLElement): void {
  const at = box.getBoundingClientRect();
  list.style.width = '';
  list.style.minWidth = `${at.width}px`;
  const origin = containingOrigin(list);
  list.style.left = `${at.left - origin.left}px`;
  list.style.top = `${at.bottom - origin.top}px`;
}

/** Where, in the viewport, an absolutely placed element's `left: 0; top: 0` lies. */
function containingOrigin(element: HTMLElement): { left: number; top: number } {
  const parent = element.offsetParent as HTMLElement | null;
  const view = element.ownerDocument.defaultView ?? window;
  const body = element.ownerDocument.body;
  // With no positioned ancestor the list is placed against the document itself; offsetParent then
  // names the body, which is positioned only if its style says so.
  if (!parent || (parent === body && view.getComputedStyle(body).position === 'static')) {
    return { left: -view.scrollX, top: -view.scrollY };
  }
  const rect = parent.getBoundingClientRect();
  return {
    left: rect.left + parent.clientLeft - parent.scrollLeft,
    top: rect.top + parent.clientTop - parent.scrollTop,
  };
}

/** Gives the word box's widget instance this drawing. */
export function useLightDrawing(widget: object): void {
  Object.assign(widget as AutocompleteDrawing, { _renderMenu: renderMenu, _suggest: suggest });
}
